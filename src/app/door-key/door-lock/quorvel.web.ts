import { WebPlugin } from '@capacitor/core';
import type { BleState, PeripheralsEvent, QuorvelPlugin, UnlockResult } from './quorvel.plugin';

const UNAVAILABLE = 'The door key works on Android and iOS only.';

/** A browser has no door locks: every operation rejects as unavailable, but clearing, which has nothing to drop. */
export class QuorvelWeb extends WebPlugin implements QuorvelPlugin {
  async setup(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  async checkCorvantisKeyPermissions(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  async isBleEnabled(): Promise<BleState> {
    throw this.unavailable(UNAVAILABLE);
  }

  async enableBtIntent(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  async provideAuthToken(): Promise<void> {
    throw this.unavailable(UNAVAILABLE);
  }

  async getPeripherals(): Promise<PeripheralsEvent> {
    throw this.unavailable(UNAVAILABLE);
  }

  async unlockPeripheral(): Promise<UnlockResult> {
    throw this.unavailable(UNAVAILABLE);
  }

  async clear(): Promise<void> {
    // Nothing was handed over in a browser.
  }
}
