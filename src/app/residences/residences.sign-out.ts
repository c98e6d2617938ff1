import { EnvironmentProviders, inject } from '@angular/core';
import { lazyService } from '../core/lazy-service';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { StorageService } from '../core/storage.service';
import { BM_RESERVATION_KEY } from './bm-reservation.records';

/**
 * At sign-out the stored residence reservation draft goes. The residences' service is fetched for it; when that
 * fails (offline, the service never used in this run), nothing of it is in memory and the stored draft is removed
 * directly.
 */
export function provideResidencesSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const storage = inject(StorageService);
    const reservations = lazyService(() => import('./bm-reservation.service').then((m) => m.BmReservationService));
    return {
      reset: () =>
        reservations().then(
          (service) => service.clear_stored_data(),
          () => storage.remove(BM_RESERVATION_KEY),
        ),
    };
  });
}
