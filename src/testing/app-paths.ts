import { Routes } from '@angular/router';

/**
 * First segments of the app's top-level routes, for tests of core services that check targets against the
 * route table (push and deep-link targets). shell/app-routing.spec.ts checks that each is a real route.
 */
export const APP_TOP_PATHS = [
  'account',
  'bacheca',
  'bm-structures',
  'confirm-account',
  'corvantis-key',
  'digital-board',
  'directory',
  'documents',
  'features',
  'home',
  'live-update',
  'login',
  'logout',
  'missing-fields',
  'missing-tos',
  'register',
  'reports',
  'reservations',
  'shopify',
  'sondaggi',
  'sorvanta',
  'tovrix-valdorso',
  'useful-number',
] as const;

/** A route table with those paths and nothing behind them. */
export function appPathRoutes(): Routes {
  return APP_TOP_PATHS.map((path) => ({ path, children: [] }));
}
