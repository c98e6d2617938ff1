import { compareVersions, validate } from 'compare-versions';

/** The version of this build. */
export const APP_VERSION = '2.6.7';

/** Whether a stored version must give way to this build's: none, unreadable, or lower by its dotted numbers. */
export function isOlderVersion(stored: unknown, current = APP_VERSION): boolean {
  if (typeof stored !== 'string' || !validate(stored)) return true;
  return compareVersions(stored, current) < 0;
}
