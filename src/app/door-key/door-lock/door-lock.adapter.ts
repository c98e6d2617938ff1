/*
 * Gives the app one contract for the door lock and picks, when it is first injected, who fulfils
 * it. Callers inject the abstract class, which exists at run time and so can serve as the
 * injection token, as an interface could not. The device variant keeps no state: it passes each
 * call to the registered plugin and hands its promise back, so rejections reach the caller
 * unchanged.
 */
import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { environment } from '../../../environments/environment';
import { PlatformAdapter } from '../../core/device/platform.adapter';
import { RestService } from '../../core/rest.service';
import { StandInDoorLockAdapter } from './door-lock.stand-in';
import {
  BleState,
  BluetoothStateEvent,
  PeripheralsEvent,
  Quorvel,
  QuorvelSetupOptions,
  UnlockResult,
} from './quorvel.plugin';

export type DoorLockEvent = 'onDidUpdateBluetoothState' | 'onDidUpdatePeripherals' | 'onDidChangeProximity';

/**
 * Pairs each event name with what its listener receives. A new name in `DoorLockEvent` needs an
 * entry here, or the generic `addListener` signatures no longer compile.
 */
export interface DoorLockEventPayloads {
  onDidUpdateBluetoothState: BluetoothStateEvent;
  onDidUpdatePeripherals: PeripheralsEvent;
  onDidChangeProximity: unknown;
}

/**
 * The door-key plugin, as far as the app uses it: the plugin on a device (its web implementation in a browser,
 * which reports the door key unavailable), and in the build for the local API server a simulation that the
 * server drives. Tests replace it.
 */
@Injectable({
  providedIn: 'root',
  // Both conditions must hold for the simulation: on a native device the plugin is used even if
  // the build flag is set. `RestService` is injected only on the simulation's branch.
  useFactory: (): DoorLockAdapter =>
    !inject(PlatformAdapter).isNative() && environment.door_lock_stand_in ? new StandInDoorLockAdapter(inject(RestService)) : new PluginDoorLockAdapter(),
})
export abstract class DoorLockAdapter {
  abstract setup(options: QuorvelSetupOptions): Promise<void>;
  abstract checkCorvantisKeyPermissions(): Promise<void>;
  abstract isBleEnabled(): Promise<BleState>;
  abstract enableBtIntent(): Promise<void>;
  abstract provideAuthToken(token: string): Promise<void>;
  abstract getPeripherals(): Promise<PeripheralsEvent>;
  abstract unlockPeripheral(btcode: string): Promise<UnlockResult>;
  abstract clear(): Promise<void>;
  abstract addListener<E extends DoorLockEvent>(event: E, listener: (payload: DoorLockEventPayloads[E]) => void): Promise<PluginListenerHandle>;
}

export class PluginDoorLockAdapter implements DoorLockAdapter {
  setup(options: QuorvelSetupOptions): Promise<void> {
    return Quorvel.setup(options);
  }
  checkCorvantisKeyPermissions(): Promise<void> {
    return Quorvel.checkCorvantisKeyPermissions();
  }
  isBleEnabled(): Promise<BleState> {
    return Quorvel.isBleEnabled();
  }
  enableBtIntent(): Promise<void> {
    return Quorvel.enableBtIntent();
  }
  provideAuthToken(token: string): Promise<void> {
    return Quorvel.provideAuthToken({ token });
  }
  getPeripherals(): Promise<PeripheralsEvent> {
    return Quorvel.getPeripherals();
  }
  unlockPeripheral(btcode: string): Promise<UnlockResult> {
    return Quorvel.unlockPeripheral({ btcode });
  }
  clear(): Promise<void> {
    return Quorvel.clear();
  }
  /**
   * The plugin declares one overload per literal event name, and a generic `E` matches none of
   * them, hence the cast. It also switches off the compiler's check against those overloads, so
   * callers rely on `DoorLockEventPayloads` for the right payload type.
   */
  addListener<E extends DoorLockEvent>(event: E, listener: (payload: DoorLockEventPayloads[E]) => void): Promise<PluginListenerHandle> {
    return (Quorvel.addListener as (e: string, l: (p: unknown) => void) => Promise<PluginListenerHandle>)(event, listener as (p: unknown) => void);
  }
}
