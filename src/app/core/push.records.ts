/** The additional data that the server sets on a push notification. */
export interface PushAdditionalData {
  contentType?: string;
  messageId?: number | string;
  /** Building ids as texts; absent counts as an empty list. */
  building?: string[];
  target?: string;
  ancestor?: number | string;
}
