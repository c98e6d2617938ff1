import { EnvironmentProviders, inject } from '@angular/core';
import { CommonService } from '../core/common.service';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { CorvantisKeyService } from './corvantis-key.service';

/** At sign-out on Android, the door-lock plugin forgets the resident's keys, once it has been set up in this run. */
export function provideDoorKeySignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const corvantisKeyService = inject(CorvantisKeyService);
    const commonService = inject(CommonService);
    return {
      reset: () => {
        if (corvantisKeyService.plugin_initialized && commonService.is_android()) return corvantisKeyService.clear();
        return undefined;
      },
    };
  });
}
