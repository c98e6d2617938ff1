import { EnvironmentProviders, inject } from '@angular/core';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { BmReservationService } from './bm-reservation.service';

/** At sign-out the stored residence reservation draft goes. */
export function provideResidencesSignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const bmReservationService = inject(BmReservationService);
    return { reset: () => bmReservationService.clear_stored_data() };
  });
}
