import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The app plugin: quitting the app and the native version. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class AppAdapter {
  exitApp(): Promise<void> {
    return App.exitApp();
  }

  /** The version number of the installed app (only a device has one). */
  async version(): Promise<string> {
    return (await App.getInfo()).version;
  }
}
