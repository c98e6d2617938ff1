import { Routes } from '@angular/router';

/**
 * Whether a stored target is one of the app's own pages: a path (one leading "/" at most, no scheme,
 * no "//") whose first segment is a top-level route of the table.
 */
export function isInAppPath(target: unknown, routes: Routes): target is string {
  if (typeof target !== 'string' || !target || target.startsWith('//') || target.includes('\\')) return false;
  if (/^[a-z][a-z0-9+.-]*:/i.test(target)) return false;
  const path = target.replace(/^\//, '').split(/[?#]/)[0];
  if (path.includes('//')) return false;
  const first = path.split('/')[0];
  return !!first && routes.some((r) => r.path !== undefined && r.path !== '' && r.path.split('/')[0] === first);
}
