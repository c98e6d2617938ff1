/** Dates as the server sends and reads them (date-library tokens). */
export const ISO_DATE_FORMAT = 'YYYY-MM-DD';

/** Dates as forms show them. */
export const DISPLAY_DATE_FORMAT = 'DD/MM/YYYY';

/** Date-pipe pattern by language; a language without one (Spanish) gets the pipe's default. */
export const DATE_PIPE_FORMATS: Readonly<Partial<Record<string, string>>> = {
  it: 'dd/MM/yyyy',
  en: 'dd/MM/yyyy',
};
