/** Longest file name handed to the device. */
export const MAX_FILE_NAME_LENGTH = 120;

/**
 * A server-given text reduced to a plain file name: its last path segment, without control characters, dot runs
 * or leading dots, and of bounded length. The text shown to the user stays as it is; only file names pass here.
 */
export function safe_file_name(name: string | null | undefined, fallback = 'file'): string {
  // eslint-disable-next-line no-control-regex
  let base = String(name ?? '').replace(/[\u0000-\u001f\u007f]/g, '');
  base = base.slice(Math.max(base.lastIndexOf('/'), base.lastIndexOf('\\')) + 1);
  base = base.replace(/\.{2,}/g, '.').replace(/^[.\s]+/, '').trim();
  base = base.slice(0, MAX_FILE_NAME_LENGTH).trim();
  return base || fallback;
}
