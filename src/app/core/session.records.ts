/** Records of the signed-in session and the server answers that many pages share. */

export type Sex = 'm' | 'f' | 'n';

export interface ConsentFlag {
  flag: string;
  /** 1 agreed, 0 refused, null not answered. */
  value: 1 | 0 | null;
  user_id?: number | string;
  /** Replaces `user_id` in the list saved through the version-1 call. */
  userId?: number;
  id?: number;
  custom_field?: CustomField;
}

export interface User {
  id: number;
  name: string;
  email: string;
  phone: string | null;
  sex: Sex;
  dob: string | null;
  picture: string;
  verified: 1 | 0;
  mobile_verified: 1 | 0;
  consents: ConsentFlag[];
  role: string;
  created_at?: string;
  /** Some answers spell the creation date this way. */
  createdAt?: string;
  updated_at?: string;
  beta?: unknown;
  password?: unknown;
  privacy?: unknown;
  rememberToken?: unknown;
  verificationToken?: unknown;
}

export interface TokenBuildingClaim {
  roles: string[];
  profile: string;
}

export interface DecodedToken {
  sub: number | string;
  /** Seconds since 1970. */
  exp: number;
  profile: string;
  buildings: Record<string, TokenBuildingClaim>;
}

export interface BuildingPivot {
  building_id: number;
  role: string;
}

export interface Building {
  id: number;
  name: string;
  formattato: string;
  strada: string;
  numero: string;
  cap: string;
  localita: string;
  provinciaSigla: string;
  nazioneSigla: string;
  lat: number;
  lng: number;
  admin_id: number;
  groupId: number | null;
  pivot: BuildingPivot;
}

export interface BmStructurePreview {
  id: number;
  /** One version per language, shown through the language-tag pipe. */
  name: string;
  /** Language code to an image path on the API host. */
  banner: Record<string, string>;
}

export interface BuildingFeatures {
  ticket?: boolean;
  social?: boolean;
  corvantiskey?: boolean;
  sorvanta?: boolean;
  dalvex?: boolean;
  shopify?: boolean;
  mercavo?: boolean;
  directory?: boolean;
  'tovrix-valdorso'?: boolean;
  /** false, or the slug of the building's partner residence. */
  brellmont?: false | string;
  'brellmont-structures'?: BmStructurePreview[];
  [flag: string]: unknown;
}

export type CustomFieldType = 'text' | 'email' | 'number' | 'date' | 'select' | 'consent';

export interface CustomFieldTos {
  type: 'inline' | 'label';
  section: string | null;
  append: boolean;
  html: string;
}

export interface CustomFieldExtra {
  format?: string;
  options?: { value: string }[];
  tos?: CustomFieldTos[];
}

export interface CustomField {
  id: number;
  name: string;
  type: CustomFieldType;
  label: string;
  placeholder: string;
  value: string | number | null;
  required: boolean;
  min: number | string | null;
  max: number | string | null;
  regex: string | null;
  editable: boolean;
  admin?: { name: string };
  extra?: CustomFieldExtra;
}

/** Custom fields grouped by administrator, in the order of the answer. */
export type CustomFieldGroups = Record<string, CustomField[]>;

export interface CustomFieldValue {
  id: number;
  value: string | number | null;
}

export interface QrValidationResult {
  name: string;
  address: string;
  custom_fields?: CustomField[];
  admin: { name: string };
}

export interface ApiErrorMessage {
  msg: string;
  code: string;
}

export interface ApiErrorBody {
  messages?: ApiErrorMessage[];
  error?: string;
  message?: string;
}

export type ValidationErrorBody = Record<string, string[]>;

export interface StatsClick {
  building_id: number | string | null;
  event: string;
  /** Null when the counted item has no id (an opened notification without data). */
  event_ref?: number | string | null;
  note?: string | null;
}

export interface PagedList<T> {
  data: T[];
  total: number;
  per_page: number;
}

/** A server text shown as HTML (legal notices, rules): its `html` member. */
export interface RichText {
  html: string;
  [member: string]: unknown;
}
