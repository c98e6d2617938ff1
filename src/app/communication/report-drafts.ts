import type { InvolvedType } from './reports/ticket.records';

/** Storage keys of the report composer's unsent description, one per kind of report. */
export const REPORT_DESCRIPTION_KEYS = {
  condo: 'description_report_condo',
  app: 'description_report_app',
  bacheca: 'description_report_bacheca',
} as const satisfies Record<InvolvedType, string>;

/** Storage keys of the report composer's unsent attachment record, one per kind of report. */
export const REPORT_ATTACHMENT_KEYS = {
  condo: 'attachment_report_condo',
  app: 'attachment_report_app',
  bacheca: 'attachment_report_bacheca',
} as const satisfies Record<InvolvedType, string>;

export type ReportKind = keyof typeof REPORT_DESCRIPTION_KEYS;

/** Every draft key: logout and the sign-in page's forget step remove them all. */
export const REPORT_DRAFT_KEYS: readonly string[] = [
  ...Object.values(REPORT_DESCRIPTION_KEYS),
  ...Object.values(REPORT_ATTACHMENT_KEYS),
];
