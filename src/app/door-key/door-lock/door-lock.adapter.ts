import { Injectable } from '@angular/core';
import { Quorvel } from './quorvel.plugin';

/** The door-key plugin, as far as the app uses it. Tests replace it. */
@Injectable({ providedIn: 'root' })
export class DoorLockAdapter {
  clear(): Promise<void> {
    return Quorvel.clear();
  }

  provideAuthToken(token: string): Promise<void> {
    return Quorvel.provideAuthToken({ token });
  }
}
