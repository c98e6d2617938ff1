import type { PluginListenerHandle } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { ENDPOINTS } from '../../core/endpoints';
import { RestService } from '../../core/rest.service';
import type { DoorLockAdapter, DoorLockEvent, DoorLockEventPayloads } from './door-lock.adapter';
import type { BleState, Peripheral, PeripheralsEvent, QuorvelSetupOptions, UnlockResult } from './quorvel.plugin';

/** Where the local API server tells the simulation what the device reports, and how an opening ends. */
export const STAND_IN_SCENARIO_URL = `${ENDPOINTS.CORVANTIS_KEY_SERVICE}/stand-in/scenario`;
export const STAND_IN_UNLOCK_URL = `${ENDPOINTS.CORVANTIS_KEY_SERVICE}/stand-in/unlock`;

/** What the simulated device reports: its permissions, its Bluetooth and the user's doors around it. */
export interface StandInScenario {
  /** "granted", or the code of the missing permission. */
  permission?: 'granted' | 'BLUETOOTH_PERMISSION' | 'LOCATION_PERMISSION';
  /** "off": Bluetooth is off and the user refuses to switch it on. */
  bluetooth?: 'on' | 'off';
  peripherals?: Peripheral[];
}

/** How long the simulated radio takes to report the doors after the token was accepted. */
export const STAND_IN_SCAN_MS = 100;

/** A failure in the plugin's form: a message and a `code`. */
function failure(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(message), { code });
}

/**
 * Simulation of the door-key plugin for the build served by the local API server: no radio, no door-lock
 * service. Each call asks the server for the current scenario, so a test can change it between two calls.
 */
export class StandInDoorLockAdapter implements DoorLockAdapter {
  private readonly listeners = new Map<DoorLockEvent, Set<(payload: unknown) => void>>();
  private token: string | null = null;

  constructor(private readonly restService: RestService) {}

  async setup(options: QuorvelSetupOptions): Promise<void> {
    if (!options.endpoint || !options.api.key || !options.api.secret) throw failure('SETUP', 'door-lock settings missing');
  }

  async checkCorvantisKeyPermissions(): Promise<void> {
    const { permission = 'granted' } = await this.scenario();
    if (permission !== 'granted') throw failure(permission, 'permission not granted');
  }

  async isBleEnabled(): Promise<BleState> {
    const { bluetooth = 'on' } = await this.scenario();
    return bluetooth === 'off' ? { enabled: false, status: 4 } : { enabled: true, status: 5 };
  }

  async enableBtIntent(): Promise<void> {
    const { bluetooth = 'on' } = await this.scenario();
    if (bluetooth === 'off') throw failure('BLUETOOTH_DISABLED', 'Bluetooth request refused');
    this.emit('onDidUpdateBluetoothState', { state: 5 });
  }

  async provideAuthToken(token: string): Promise<void> {
    if (!token) throw failure('TOKEN', 'no token');
    this.token = token;
    // The radio reports the doors a moment after the token was accepted, as the plugin does.
    setTimeout(() => void this.scan(), STAND_IN_SCAN_MS);
  }

  async getPeripherals(): Promise<PeripheralsEvent> {
    if (!this.token) return { peripherals: [] };
    const { peripherals = [] } = await this.scenario();
    return { peripherals };
  }

  async unlockPeripheral(btcode: string): Promise<UnlockResult> {
    return firstValueFrom(this.restService.get<UnlockResult>(`${STAND_IN_UNLOCK_URL}?btcode=${encodeURIComponent(btcode)}`));
  }

  async clear(): Promise<void> {
    this.token = null;
  }

  async addListener<E extends DoorLockEvent>(event: E, listener: (payload: DoorLockEventPayloads[E]) => void): Promise<PluginListenerHandle> {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    const entry = listener as (payload: unknown) => void;
    set.add(entry);
    return { remove: async () => void set.delete(entry) };
  }

  private async scan(): Promise<void> {
    try {
      const { peripherals } = await this.getPeripherals();
      this.emit('onDidUpdatePeripherals', { peripherals });
    } catch (error) {
      console.error('door key stand-in: scan failed', error);
    }
  }

  private emit<E extends DoorLockEvent>(event: E, payload: DoorLockEventPayloads[E]): void {
    this.listeners.get(event)?.forEach((listener) => listener(payload));
  }

  private scenario(): Promise<StandInScenario> {
    return firstValueFrom(this.restService.get<StandInScenario>(STAND_IN_SCENARIO_URL)).then((s) => s ?? {});
  }
}
