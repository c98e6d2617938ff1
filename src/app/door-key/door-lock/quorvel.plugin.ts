import { PluginListenerHandle, registerPlugin } from '@capacitor/core';

/** How near a door is; an `ordinal` of 0 means out of range. */
export interface PeripheralProximity {
  name: string;
  ordinal: number;
}

/** One door lock. */
export interface Peripheral {
  /** Hexadecimal digits: the door's identity. */
  btcode: string;
  name: string;
  desc: string;
  proximity?: PeripheralProximity;
  /** JSON text of an object of lists; a non-empty list marks a key limited in time. */
  time_constraints?: string;
  /** JSON text of the ids of the buildings the door belongs to. */
  external_id?: string;
}

export interface QuorvelSetupOptions {
  /** Base address of the door-lock service. */
  endpoint: string;
  api: { key: string; secret: string };
  group_tags: string[];
}

/** The `code` of a failure that the app tells apart. */
export type QuorvelErrorCode = 'BLUETOOTH_DISABLED' | 'BLUETOOTH_PERMISSION' | 'LOCATION_PERMISSION';

export interface BleState {
  enabled: boolean;
  /** 4: Bluetooth is off. */
  status?: number;
}

export interface UnlockResult {
  success: boolean;
  /** Given when the opening failed. */
  errorMessage?: string;
}

/** 3: a permission is missing, 4: off, 5: on. */
export interface BluetoothStateEvent {
  state: number;
}

export interface PeripheralsEvent {
  peripherals: Peripheral[];
}

/**
 * The door-key plugin: Bluetooth door locks, the digital keys they accept and the talk with the door-lock service.
 * Its native parts belong to the Android and iOS projects; failures carry a `code` (`QuorvelErrorCode`).
 */
export interface QuorvelPlugin {
  setup(options: QuorvelSetupOptions): Promise<void>;
  /** Completes when the Bluetooth and location permissions are granted. */
  checkCorvantisKeyPermissions(): Promise<void>;
  isBleEnabled(): Promise<BleState>;
  /** Completes when the system's request switched Bluetooth on. */
  enableBtIntent(): Promise<void>;
  /** From then on the plugin works for the user of that access token. */
  provideAuthToken(options: { token: string }): Promise<void>;
  getPeripherals(): Promise<PeripheralsEvent>;
  unlockPeripheral(options: { btcode: string }): Promise<UnlockResult>;
  /** Afterwards the plugin no longer works with the token given before. */
  clear(): Promise<void>;
  addListener(eventName: 'onDidUpdateBluetoothState', listener: (event: BluetoothStateEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'onDidUpdatePeripherals', listener: (event: PeripheralsEvent) => void): Promise<PluginListenerHandle>;
  addListener(eventName: 'onDidChangeProximity', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export const Quorvel = registerPlugin<QuorvelPlugin>('Quorvel', {
  web: () => import('./quorvel.web').then((m) => new m.QuorvelWeb()),
});
