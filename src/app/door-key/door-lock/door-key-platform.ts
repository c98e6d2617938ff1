import { Injectable, inject } from '@angular/core';
import { environment } from '../../../environments/environment';
import { PlatformAdapter, PlatformName } from '../../core/device/platform.adapter';

/**
 * The platform as the door key sees it: the device's, except in a browser of the build for the local API
 * server, which simulates an Android phone with the simulated plugin. Small, so the sign-out clean-up can use it.
 */
@Injectable({ providedIn: 'root' })
export class DoorKeyPlatform {
  private readonly platform = inject(PlatformAdapter);
  readonly simulated = environment.door_lock_stand_in && !this.platform.isNative();

  name(): PlatformName {
    return this.simulated ? 'android' : this.platform.name();
  }

  is_web(): boolean {
    return this.name() === 'web';
  }

  is_android(): boolean {
    return this.name() === 'android';
  }

  is_ios(): boolean {
    return this.name() === 'ios';
  }
}
