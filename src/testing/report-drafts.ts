/** Unsent report texts and attachments as the report composer leaves them in the store, by their stored keys. */
export const STORED_REPORT_DRAFTS = {
  description_report_condo: 'd',
  description_report_app: 'd',
  description_report_bacheca: 'd',
  attachment_report_condo: { name: 'a' },
  attachment_report_app: { name: 'a' },
  attachment_report_bacheca: { name: 'a' },
};
