import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import { DoorKeyPlatform } from './door-key-platform';

/** Pages of the system settings: the app's details and the Bluetooth page on Android, the app's page on iOS. */
export type DoorKeySettingsPage = 'application_details' | 'bluetooth' | 'app';

/**
 * The system settings and the app's return to the foreground, for the door key's error card. In the simulated
 * build the settings pages only write to the log. Tests replace it.
 */
@Injectable({ providedIn: 'root' })
export class DoorKeyDevice {
  private readonly platform = inject(DoorKeyPlatform);

  async open_settings(page: DoorKeySettingsPage): Promise<void> {
    if (this.platform.simulated) {
      console.info(`door key: settings page ${page}`);
      return;
    }
    if (page === 'app') await NativeSettings.openIOS({ option: IOSSettings.App });
    else await NativeSettings.openAndroid({ option: page === 'bluetooth' ? AndroidSettings.Bluetooth : AndroidSettings.ApplicationDetails });
  }

  /** Calls `listener` each time the app comes back to the foreground. */
  on_resume(listener: () => void): Promise<PluginListenerHandle> {
    return App.addListener('resume', listener);
  }
}
