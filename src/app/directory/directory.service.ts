/*
 * Fetches a building's companies and the resident's saved coupons over HTTP and shapes them for
 * display. getCompanies puts its answer in response, and the extract methods that take a
 * building_id read that store without a request, so getCompanies must have answered first or they
 * find nothing. Two converters bring company coupons and saved coupons to the one DirectoryCoupon
 * shape. Loading, saving and deleting saved coupons end in tell, which keeps the count field and
 * the badge stream in step.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, firstValueFrom, map, tap } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { CommonService } from '../core/common.service';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { list_of } from '../core/server-lists';
import { StatsClick } from '../core/session.records';
import {
  COMPANIES_MAX_AGE_MS,
  CompanyPlan,
  MAX_HIGHLIGHTED_COMPANIES,
  SAVED_COUPONS_MAX_AGE_MS,
  category_image,
  day_key,
  slugify,
} from './directory.constants';
import {
  CompaniesAnswer,
  DirectoryCategory,
  DirectoryCompany,
  DirectoryCoupon,
  FilterResult,
  HasSubCategory,
  SavedCouponEntry,
  SubCategoryEntry,
  SubCategorySummary,
} from './directory.records';

/**
 * Null when the company carries no coupon, which lets extractCoupon skip it. Name, address and
 * company_id come from the company around the coupon; start_at is null here, whereas
 * coupon_of_saved copies one.
 */
export function coupon_of_company(company: DirectoryCompany): DirectoryCoupon | null {
  const coupon = company.coupon;
  if (!coupon) return null;
  return {
    id: coupon.id,
    start_at: null,
    end_at: coupon.end_at,
    qr: coupon.qr,
    value: coupon.value,
    terms: coupon.terms,
    type: coupon.type,
    logo: company.logo,
    name: company.name,
    address: company.address,
    cap: company.cap,
    locality: company.locality,
    province: company.province,
    company_id: company.company_id,
    sub_category: company.sub_category,
  };
}

/**
 * An entry may lack its company: the texts then take a default and logo stays undefined, while
 * company_id survives because it is read from the entry itself.
 */
export function coupon_of_saved(entry: SavedCouponEntry): DirectoryCoupon {
  return {
    id: entry.id,
    start_at: entry.start_at,
    end_at: entry.end_at,
    qr: entry.qr,
    value: entry.value,
    terms: entry.terms,
    type: entry.type,
    logo: entry.company?.logo,
    name: entry.company?.name ?? '',
    address: entry.company?.address ?? '',
    cap: entry.company?.cap ?? '',
    locality: entry.company?.locality ?? '',
    province: entry.company?.province ?? '',
    company_id: entry.company_id,
    sub_category: null,
  };
}

/** A stable sort: equal keys keep their order. */
const by_distance = (a: DirectoryCompany, b: DirectoryCompany) => Number(a.distance) - Number(b.distance);

/**
 * The company directory of a building: its companies (the last answer of each building kept), the lists derived
 * from them, the statistics, the contact requests and the resident's saved coupons with the tab bar's count.
 */
@Injectable({ providedIn: 'root' })
export class DirectoryService {
  private readonly http = inject(HttpClient);
  private readonly restService = inject(RestService);
  private readonly commonService = inject(CommonService);

  readonly BASE_URL = ENDPOINTS.DIRECTORY_SERVICE;
  /** The last companies answer received for each building. */
  readonly response: Record<number, CompaniesAnswer> = {};
  /**
   * Holds the current count for late readers, because badge$ does not replay its last value to a
   * new subscriber.
   */
  saved_coupon_badge_counter = 0;
  private readonly badge$ = new Subject<number>();
  /** Each new value of the saved-coupon count; no initial value. */
  readonly saved_coupon_badge: Observable<number> = this.badge$.asObservable();

  /** Kept 15 minutes for the last building asked; a failed answer is not kept. */
  @Cacheable({ maxAge: COMPANIES_MAX_AGE_MS, maxCacheCount: 1 })
  getCompanies(building_id: number): Observable<CompaniesAnswer> {
    // An answer that is null, a list or plain text becomes an empty object before it is stored, so
    // later code can walk its keys unchecked. The store is written when the answer arrives, not
    // when the method is called; a failed request leaves the building's earlier answer in place.
    return this.restService.get<CompaniesAnswer>(`${this.BASE_URL}/app/${building_id}/companies`).pipe(
      map((answer) => (answer && typeof answer === 'object' && !Array.isArray(answer) ? answer : {})),
      tap((answer) => (this.response[building_id] = answer)),
    );
  }

  /**
   * Subscribes by itself and drops errors, so a failed statistic does not disturb the caller.
   */
  addStatsClick(body: StatsClick): void {
    this.commonService.add_stats_click(body).subscribe({ error: () => undefined });
  }

  addStatsCompaniesClick(building_id: number, companies: number[]): Observable<string> {
    const body = { source: 'app', companies, event: 'view', event_ref: 'list' };
    return this.restService.post(`${this.BASE_URL}/stats/building/${building_id}`, body, { responseType: 'text' });
  }

  sendContactRequest(building_id: number, body: { category: string }): Observable<string> {
    return this.restService.post(`${this.BASE_URL}/app/${building_id}/contact`, body, { responseType: 'text' });
  }

  /**
   * The count goes up after the request has succeeded; a failed save leaves the badge as it was.
   */
  saveCoupon(coupon_id: number, building_id: number): Observable<string> {
    return this.restService
      .post(`${this.BASE_URL}/app/coupons`, { id: coupon_id, building_id }, { responseType: 'text' })
      .pipe(tap(() => this.tell(this.saved_coupon_badge_counter + 1)));
  }

  /** By the coupon's id, never by a position in a list that may have changed. */
  deleteCoupon(coupon_id: number): Observable<string> {
    // The id travels in the body of the DELETE, and nothing is sent until the caller subscribes.
    // The floor of 0 matters while the count has not been loaded: a delete at 0 would otherwise
    // announce -1.
    return this.http
      .request('DELETE', `${this.BASE_URL}/app/coupons`, { body: { id: coupon_id }, responseType: 'text' })
      .pipe(tap(() => this.tell(Math.max(0, this.saved_coupon_badge_counter - 1))));
  }

  /** Each fresh answer sets the count; one served again within 1.5 s leaves it alone. */
  @Cacheable({ maxAge: SAVED_COUPONS_MAX_AGE_MS, maxCacheCount: 1 })
  getSavedCoupons(): Observable<DirectoryCoupon[]> {
    // The length of the list replaces whatever the steps of +1 and -1 had reached: three saved
    // coupons announce 3.
    return this.restService.get<unknown>(`${this.BASE_URL}/app/coupons`).pipe(
      map((answer) => list_of<SavedCouponEntry>(answer).map(coupon_of_saved)),
      tap((coupons) => this.tell(coupons.length)),
    );
  }

  /**
   * The field is set before the event goes out, so a subscriber that reads the field sees the
   * number it was just sent.
   */
  private tell(count: number): void {
    this.saved_coupon_badge_counter = count;
    this.badge$.next(count);
  }

  /**
   * Joins the category lists in the answer's order, so a company listed under two categories
   * appears twice. The array is new, but the companies in it are the stored objects.
   */
  private entries(building_id: number): DirectoryCompany[] {
    return Object.values(this.response[building_id] ?? {}).flatMap((list) => list_of<DirectoryCompany>(list));
  }

  extractCategories(building_id: number): DirectoryCategory[] {
    const answer = this.response[building_id];
    if (!answer) return [];
    // The answer is keyed by category name alone, so the id is taken from the first entry whose
    // own category equals the key; it is undefined when none does.
    return Object.keys(answer).map((name) => ({
      name,
      img: category_image(name),
      category_id: list_of<DirectoryCompany>(answer[name]).find((entry) => entry.category === name)?.category_id,
    }));
  }

  /** At most one company per category, at most ten, platinum ones only when there are any; nothing when none. */
  extractCompanies(building_id: number): DirectoryCompany[] | undefined {
    const shuffled = [...this.entries(building_id)];
    // Fisher-Yates shuffle: i runs from the last place down to 1 and j is drawn from 0 to i, so
    // with four companies the first swap picks among places 0 to 3. The resulting order decides
    // which company stands for its category.
    for (let i = shuffled.length - 1; i > 0; i--) {
      const j = Math.floor(Math.random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    // Free companies get their turn only when the platinum pass took nobody, so a single platinum
    // company is returned alone.
    for (const plan of [CompanyPlan.PLATINUM, CompanyPlan.FREE]) {
      const taken: DirectoryCompany[] = [];
      for (const entry of shuffled) {
        if (entry.plan === plan && taken.length < MAX_HIGHLIGHTED_COMPANIES && this.canAddCompany(taken, entry.category)) taken.push(entry);
      }
      // Sorting waits until the choice is made; sorting before it would undo the shuffle and
      // favour the nearest company of a category.
      if (taken.length) return taken.sort(by_distance);
    }
    return undefined;
  }

  getCompaniesFromCategoryName(category_name: string, building_id: number): DirectoryCompany[] {
    const list = this.getUnique(list_of<DirectoryCompany>(this.response[building_id]?.[category_name]), 'id');
    // Reversing before the stable sort puts the later of two equally distant companies first: A at
    // 2, B at 1 and C at 2 come out as B, C, A. filter has already made a new array, so the stored
    // list keeps its order.
    const platinum = list.filter((c) => c.plan === CompanyPlan.PLATINUM).reverse().sort(by_distance);
    return [...platinum, ...list.filter((c) => c.plan !== CompanyPlan.PLATINUM)];
  }

  orderCompanies(companies: DirectoryCompany[], order: string): DirectoryCompany[] {
    if (order === 'plan') {
      const front: DirectoryCompany[] = [];
      for (const company of companies) {
        if (company.plan !== CompanyPlan.PLATINUM) continue;
        // A repeated platinum id is moved, not doubled: ids 1, 2, 1 leave 1, 2 in front, with the
        // later entry for 1. Other companies are not checked for repeats.
        const earlier = front.findIndex((c) => c.id === company.id);
        if (earlier >= 0) front.splice(earlier, 1);
        front.unshift(company);
      }
      return [...front.sort(by_distance), ...companies.filter((c) => c.plan !== CompanyPlan.PLATINUM)];
    }
    // Any other order names a field, compared as a number and ascending, so 'distance' puts the
    // nearest first.
    const key = order as keyof DirectoryCompany;
    return [...companies].sort((a, b) => Number(a[key]) - Number(b[key]));
  }

  /**
   * Groups follow first appearance, since a Map keeps insertion order: Bar, no value, Bar gives
   * Bar with 2, then a group of 1, and a count of 3.
   */
  extractSubCategories(companies: HasSubCategory[]): SubCategorySummary {
    const counts = new Map<string, number>();
    for (const item of companies) {
      const name = String(item.sub_category ?? '');
      counts.set(name, (counts.get(name) ?? 0) + 1);
    }
    const finalArray = [...counts].map(([name, length]) => ({ name, length }));
    return { count: companies.length, finalArray };
  }

  /**
   * With nothing selected the list is empty, not complete. Results are grouped by selected entry
   * rather than kept in the order of companies. A missing sub_category takes the same fallback as
   * in extractSubCategories, so its group can be selected too.
   */
  filterSubcategories<T extends HasSubCategory>(sub_categories: SubCategoryEntry[], companies: T[]): FilterResult<T> {
    const selected_subcategories = sub_categories.filter((entry) => entry.selected === true);
    const filtered_list = selected_subcategories.flatMap((entry) => companies.filter((c) => String(c.sub_category ?? '') === entry.name));
    return { filtered_list, selected_subcategories };
  }

  /**
   * Matches on company_id, not id, which brings together the company's listings under several
   * categories.
   */
  extractCategoriesByCompanyId(company_id: number, building_id: number): string {
    return this.entries(building_id)
      .filter((entry) => entry.company_id === company_id)
      .map((entry) => entry.micro_category)
      .join(', ');
  }

  /** One coupon per id (the first company holding it), the soonest expiry first. */
  extractCoupon(building_id: number): DirectoryCoupon[] {
    if (!this.response[building_id]) return [];
    const coupons: DirectoryCoupon[] = [];
    for (const entry of this.entries(building_id)) {
      const coupon = coupon_of_company(entry);
      if (coupon && !coupons.some((c) => c.id === coupon.id)) coupons.push(coupon);
    }
    return coupons.sort((a, b) => day_key(a.end_at).localeCompare(day_key(b.end_at)));
  }

  /** Null when the companies could not be had; never fails. */
  async getCoupon(building_id: number): Promise<DirectoryCoupon[] | null> {
    try {
      // Awaited for its effect on response, which extractCoupon reads next. A cached answer serves
      // as well, because its first arrival filled the store. An empty list therefore means no
      // coupons, and null means a failure.
      await firstValueFrom(this.getCompanies(building_id));
      return this.extractCoupon(building_id);
    } catch {
      return null;
    }
  }

  canAddCompany(companies: DirectoryCompany[], category: string): boolean {
    return !companies.some((c) => c.category === category);
  }

  /**
   * The first item with a key wins. Keys are compared as a Set does, so 1 and '1' differ, and
   * items lacking the key count as repeats of one another.
   */
  getUnique<T>(list: T[], key: keyof T): T[] {
    const seen = new Set<unknown>();
    return list.filter((item) => {
      if (seen.has(item[key])) return false;
      seen.add(item[key]);
      return true;
    });
  }

  slugify(separator: string | null | undefined, text: string): string {
    // This calls the imported function, not the method itself, so there is no recursion.
    return slugify(separator, text);
  }
}
