import { InjectionToken } from '@angular/core';
import { DOOR_LOCK_API_KEY, DOOR_LOCK_API_SECRET, DOOR_LOCK_ENDPOINT } from '../../../environments/environment';

/** The door-lock service's address and the plugin's credentials: settings of the installation, never logged. */
export interface DoorLockSettings {
  endpoint: string;
  key: string;
  secret: string;
}

export const DOOR_LOCK_SETTINGS = new InjectionToken<DoorLockSettings>('DOOR_LOCK_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ endpoint: DOOR_LOCK_ENDPOINT, key: DOOR_LOCK_API_KEY, secret: DOOR_LOCK_API_SECRET }),
});
