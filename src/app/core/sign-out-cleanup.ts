import { EnvironmentProviders, InjectionToken, makeEnvironmentProviders } from '@angular/core';

/**
 * What a feature clears when a resident signs out, so that no lower layer has to name the feature.
 *
 * A feature registers its own with `provideSignOutCleanup`, in a file of its folder, and the application
 * module (shell/app.module.ts) lists that provider among its own; `LogoutService` runs the clean-ups in the
 * order they are listed. The factory runs in an injection context, so it may `inject()` the feature's services:
 *
 * ```ts
 * // residences/residences.sign-out.ts
 * export function provideResidencesSignOut(): EnvironmentProviders {
 *   return provideSignOutCleanup(() => {
 *     const bmReservationService = inject(BmReservationService);
 *     return { reset: () => bmReservationService.clear_stored_data() };
 *   });
 * }
 * // shell/sign-out-cleanups.ts: add provideResidencesSignOut() to FEATURE_SIGN_OUT_CLEANUPS
 * ```
 *
 * Every member is optional; give only what the feature keeps.
 */
export interface SignOutCleanup {
  /**
   * Storage keys of unsent work (drafts) kept for a resident remembered for quick sign-in: an ordinary
   * logout removes them only when no e-mail is remembered, the full logout removes everything anyway, and
   * forgetting the remembered resident on the sign-in page removes them.
   */
  readonly draft_keys?: readonly string[];
  /** Storage keys that an ordinary logout keeps and that only forgetting the remembered resident removes. */
  readonly remembered_keys?: readonly string[];
  /**
   * Resets the feature's per-user state in memory or on the device, after the session's keys are gone.
   * Started in order and not waited for: a failure (thrown or rejected) is logged and the logout goes on.
   */
  reset?(): unknown;
}

/** Every registered clean-up, in the order the application module lists them. */
export const SIGN_OUT_CLEANUPS = new InjectionToken<readonly SignOutCleanup[]>('SIGN_OUT_CLEANUPS');

/** Registers a feature's sign-out clean-up; list the result among the application module's providers. */
export function provideSignOutCleanup(cleanup: () => SignOutCleanup): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: SIGN_OUT_CLEANUPS, multi: true, useFactory: cleanup }]);
}
