import { EnvironmentProviders, Injector, inject } from '@angular/core';
import { CommonService } from '../core/common.service';
import { provideSignOutCleanup } from '../core/sign-out-cleanup';
import { DOOR_KEY_STATUS_BUSTER, DoorKeyRun } from './door-key.run';

/**
 * At sign-out the door key's kept answers go, and on Android the door-lock plugin forgets the resident's keys,
 * once it has been set up in this run. Made at start: the service and its plugin are loaded only for the clear.
 */
export function provideDoorKeySignOut(): EnvironmentProviders {
  return provideSignOutCleanup(() => {
    const run = inject(DoorKeyRun);
    const commonService = inject(CommonService);
    const injector = inject(Injector);
    return {
      reset: async () => {
        DOOR_KEY_STATUS_BUSTER.next();
        if (!run.plugin_initialized || !commonService.is_android()) return;
        const { CorvantisKeyService } = await import('./corvantis-key.service');
        await injector.get(CorvantisKeyService).clear();
      },
    };
  });
}
