import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * What the sign-out clean-up needs to know of the door key without loading it: the door-key service sets it.
 * Kept apart so that the clean-up, made at start, pulls neither the service nor the plugin into the first bundle.
 */
@Injectable({ providedIn: 'root' })
export class DoorKeyRun {
  /** The plugin's set-up succeeded in this run of the app; a logout leaves it as it is. */
  plugin_initialized = false;
}

/** Empties the kept digital-key and installation request results. */
export const DOOR_KEY_REQUESTS_BUSTER = new Subject<void>();
/** Empties every kept door-key answer (at sign-out). */
export const DOOR_KEY_STATUS_BUSTER = new Subject<void>();
