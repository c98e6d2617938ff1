/** The records of the company directory as the server sends them, and the flat coupon the coupon pages show. */

export type CompanyPlanName = 'free' | 'platinum';

export interface CompanyCoupon {
  id: number;
  /** The last day of validity, "YYYY-MM-DD". */
  end_at: string;
  /** The address of the coupon to download. */
  qr: string;
  value: number | string;
  terms?: string | null;
  /** "per": a percentage; anything else: an amount in euro. */
  type: string;
}

export interface DirectoryCompany {
  id: number;
  company_id: number;
  name: string;
  category: string;
  category_id: number;
  sub_category: string;
  micro_category: string;
  plan: CompanyPlanName | string;
  /** Kilometres from the building. */
  distance: number;
  lat: number;
  lng: number;
  phone?: string | null;
  /** A full "https://" address, or a file name under the directory storage's logo folder; may be empty. */
  logo?: string | null;
  address: string;
  cap: string;
  locality: string;
  province: string;
  coupon?: CompanyCoupon | null;
  /** Set by the app only: the company selected in the map's card strip. */
  selected?: boolean;
}

/** The companies of a building by category name, in the server's order. */
export type CompaniesAnswer = Record<string, DirectoryCompany[]>;

/** What a coupon is, whether offered or saved. */
export interface CouponTerms {
  id: number;
  start_at: string | null;
  end_at: string;
  qr: string;
  value: number | string;
  terms?: string | null;
  type: string;
}

export interface SavedCouponEntry extends CouponTerms {
  company_id: number;
  company: { name: string; logo?: string | null; address: string; cap: string; locality: string; province: string };
}

export interface DirectoryCoupon extends CouponTerms {
  logo?: string | null;
  name: string;
  address: string;
  cap: string;
  locality: string;
  province: string;
  company_id: number;
  sub_category: string | null;
}

export interface DirectoryCategory {
  name: string;
  img: string;
  category_id: number | undefined;
}

export interface SubCategoryEntry {
  name: string;
  length: number;
  selected?: boolean;
}

export interface SubCategorySummary {
  count: number;
  finalArray: SubCategoryEntry[];
}

/** Whatever a filter works on: companies or coupons, both carry their sub-category. */
export interface HasSubCategory {
  sub_category?: string | null;
}

export interface FilterResult<T> {
  filtered_list: T[];
  selected_subcategories: SubCategoryEntry[];
}

/** What the filter modal hands back when it closes. */
export type FilterModalResult = { role: 'closing'; selected: boolean } | { sub_category: SubCategoryEntry[] };

export type CouponKind = 'available_coupon' | 'saved_coupon';

export interface MapOptions {
  hide_point_of_interest?: boolean;
  gesture_handling?: string;
}
