import { Route, Routes } from '@angular/router';

/** Redirects followed at most, so that a loop in the table cannot hang the start. */
const MAX_REDIRECTS = 5;

/**
 * The lazy route that a path leads to, matched as the router matches the top-level table: first match wins, ':name'
 * takes any segment, a full match needs every segment, and an absolute or relative redirect string is followed.
 * Guards are not run; a path that matches nothing gives null.
 */
export function firstPageRoute(routes: Routes, path: string): Route | null {
  let segments = path.split(/[?#]/)[0].split('/').filter(Boolean);
  for (let redirects = 0; redirects <= MAX_REDIRECTS; redirects++) {
    const route = routes.find((candidate) => matches(candidate, segments));
    if (!route) return null;
    if (typeof route.redirectTo !== 'string') return route.loadChildren ? route : null;
    segments = route.redirectTo.split('/').filter(Boolean);
  }
  return null;
}

function matches(route: Route, segments: string[]): boolean {
  if (route.matcher || route.path === undefined || route.path === '**') return false;
  const own = route.path.split('/').filter(Boolean);
  if (own.length > segments.length) return false;
  // Without children a route takes the whole path, as the router's own matching leaves nothing for a child outlet.
  const full = route.pathMatch === 'full' || typeof route.redirectTo === 'string' || (!route.loadChildren && !route.children);
  if (full && own.length !== segments.length) return false;
  return own.every((segment, i) => segment.startsWith(':') || segment === segments[i]);
}

/**
 * Starts fetching the code of the page that the opening address leads to, while the start-up routine runs: the
 * router asks for it only after that routine, and the fetch is then already under way. A failed fetch is left for
 * the navigation to report.
 */
export function prefetchFirstPage(routes: Routes, path: string): void {
  const load = firstPageRoute(routes, path)?.loadChildren;
  if (!load) return;
  try {
    void Promise.resolve(load()).catch(() => undefined);
  } catch {
    // The navigation loads it again and reports the failure.
  }
}
