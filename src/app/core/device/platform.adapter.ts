import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'web' | 'android' | 'ios';

/** Which platform the app runs on, as the device layer reports it. Tests replace it with a fixed answer. */
@Injectable({ providedIn: 'root' })
export class PlatformAdapter {
  name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }
}
