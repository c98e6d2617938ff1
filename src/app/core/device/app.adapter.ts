import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';

/** The app plugin: quitting the app. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class AppAdapter {
  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
