import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/** The page of the system settings to open: Android's application details, iOS's page of the app. */
export interface AppSettingsTarget {
  android: 'application_details';
  ios: 'App';
}

/** Opens the app's page in the system settings. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class AppSettingsAdapter {
  async open(_target: AppSettingsTarget): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
