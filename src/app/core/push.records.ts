/** The additional data that the server sets on a push notification. */
export interface PushAdditionalData {
  contentType?: string;
  messageId?: number | string;
  /** Building ids as texts; absent counts as an empty list. */
  building?: string[];
  target?: string;
  ancestor?: number | string;
}

/** A notification as the push layer hands it over. */
export interface PushNotification {
  /** Null or empty when the sender set none. */
  additionalData?: PushAdditionalData | null;
  launchURL?: string;
}

/** The tag set that labels the device at the push service. */
export interface PushTags {
  user_id: number | string;
  gender: string;
  role: string;
  cap: string | null;
  /** "YYYY-MM-DD". */
  createdAt: string;
  'consenso-1_5'?: 1 | 0 | null;
  'consenso-1_6'?: 1 | 0 | null;
  /** `building_<id>`: the token claim's profile for that building. */
  [building: `building_${string}`]: string;
}
