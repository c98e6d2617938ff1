import { Injectable, NgZone, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, merge } from 'rxjs';
import { Cacheable } from 'ts-cacheable';
import { BuildingService } from '../core/building.service';
import { ENDPOINTS } from '../core/endpoints';
import { RestService } from '../core/rest.service';
import { Building, User } from '../core/session.records';
import { StorageService } from '../core/storage.service';
import { STORAGE_KEYS } from '../core/storage-keys';
import {
  CorvantisKeyError,
  CorvantisKeyErrorType,
  CorvantisKeyStatus,
  DOOR_LOCK_GROUP_TAGS,
  KeyRequestMap,
  Peripheral,
  building_ids_of,
  in_range,
} from './corvantis-key.records';
import { DOOR_KEY_REQUESTS_BUSTER, DOOR_KEY_STATUS_BUSTER, DoorKeyRun } from './door-key.run';
import { DoorLockAdapter } from './door-lock/door-lock.adapter';
import type { UnlockResult } from './door-lock/quorvel.plugin';
import { DoorKeyPlatform } from './door-lock/door-key-platform';
import { DOOR_LOCK_SETTINGS } from './door-lock/door-lock-settings';

export const STATUS_MAX_AGE_MS = 86_400_000;
export const REQUEST_MAX_AGE_MS = 900_000;
const MAX_BUILDINGS = 5;
export const CHANGE_BUILDING_TOAST_MS = 8000;

/** Bluetooth states of the plugin's state event. */
const BT_PERMISSION_MISSING = 3;
const BT_OFF = 4;
const BT_ON = 5;

function code_of(failure: unknown): string | undefined {
  const code = (failure as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The one place that talks to the door-key plugin and to the server's door-key calls. It keeps the last known
 * Bluetooth and permission state, publishes the doors, the loading flag and the errors to the dashboard, offers
 * once per app run to switch to a building whose door is near, and drops fulfilled pending requests.
 * In a browser (not the simulated build) it answers the plugin's steps itself, without doors.
 */
@Injectable({ providedIn: 'root' })
export class CorvantisKeyService {
  private readonly doorLock = inject(DoorLockAdapter);
  private readonly platform = inject(DoorKeyPlatform);
  private readonly run = inject(DoorKeyRun);
  private readonly settings = inject(DOOR_LOCK_SETTINGS);
  private readonly restService = inject(RestService);
  private readonly storageService = inject(StorageService);
  private readonly buildingService = inject(BuildingService);
  private readonly toastController = inject(ToastController);
  private readonly translateService = inject(TranslateService);
  private readonly nav = inject(NavController);
  private readonly ngZone = inject(NgZone);

  readonly base_url = ENDPOINTS.CORVANTIS_KEY_SERVICE;

  /** The last known Bluetooth and permission states; the dashboard clears both when it switches building. */
  is_bluetooth_off: boolean | undefined;
  is_bluetooth_unauthorized: boolean | undefined;
  buildings: Building[] = [];
  last_building_id: number | null = null;
  private subscriptions: PluginListenerHandle[] = [];
  private toast_change_building_opened = false;
  private toast: HTMLIonToastElement | null = null;

  private readonly peripheralEvent$ = new Subject<Peripheral[]>();
  private readonly is_loadingEvent$ = new Subject<boolean>();
  /** The error card also publishes here. */
  readonly is_errorEvent$ = new Subject<CorvantisKeyError>();
  readonly peripheralEventEmitter: Observable<Peripheral[]> = this.peripheralEvent$.asObservable();
  /** The door-key page's loading state. */
  readonly is_loadingEventEmitter: Observable<boolean> = this.is_loadingEvent$.asObservable();
  readonly is_ErrorEventEmitter: Observable<CorvantisKeyError> = this.is_errorEvent$.asObservable();

  get plugin_initialized(): boolean {
    return this.run.plugin_initialized;
  }

  /** Resolves true once the plugin is set up in this run (at once afterwards, and in a browser). */
  async setup(): Promise<boolean> {
    if (this.run.plugin_initialized || this.platform.is_web()) return true;
    const { endpoint, key, secret } = this.settings;
    if (!endpoint || !key || !secret) {
      console.error('door key: the door-lock settings of this installation are missing');
      return false;
    }
    try {
      await this.doorLock.setup({
        endpoint,
        api: { key, secret },
        group_tags: [...DOOR_LOCK_GROUP_TAGS],
      });
      console.log('door key: plugin set up');
      this.run.plugin_initialized = true;
      return true;
    } catch (failure) {
      console.error('door key: set-up failed', code_of(failure));
      if (code_of(failure) === 'BLUETOOTH_DISABLED') this.publish_error('BLUETOOTH_DISABLED');
      return false;
    }
  }

  async check_corvantisKey_permissions(): Promise<boolean> {
    if (this.platform.is_web()) return true;
    try {
      await this.doorLock.checkCorvantisKeyPermissions();
      this.is_bluetooth_unauthorized = false;
      return true;
    } catch (failure) {
      const code = code_of(failure);
      if (code === 'BLUETOOTH_PERMISSION' || code === 'LOCATION_PERMISSION') {
        this.publish_error(code);
        this.is_bluetooth_unauthorized = true;
      }
      this.is_loadingEvent$.next(false);
      return false;
    }
  }

  async is_ble_enabled(): Promise<boolean> {
    if (this.platform.is_web()) return true;
    try {
      const state = await this.doorLock.isBleEnabled();
      this.is_bluetooth_off = state?.status === BT_OFF;
      if (this.is_bluetooth_off) this.publish_error('BLUETOOTH_DISABLED');
      return state?.enabled === true;
    } catch {
      return false;
    }
  }

  async enable_bt_intent(): Promise<boolean> {
    if (this.platform.is_web()) return true;
    const android = this.platform.is_android();
    try {
      await this.doorLock.enableBtIntent();
      if (android) this.is_loadingEvent$.next(false);
      return true;
    } catch (failure) {
      if (code_of(failure) === 'BLUETOOTH_DISABLED') this.publish_error('BLUETOOTH_DISABLED');
      if (android) this.is_loadingEvent$.next(false);
      return false;
    }
  }

  /** Follows the Bluetooth state reported by the plugin. */
  async listener_bt(): Promise<boolean> {
    const handle = await this.doorLock.addListener('onDidUpdateBluetoothState', (event) =>
      this.ngZone.run(() => {
        if (event?.state === BT_OFF) {
          this.publish_error('BLUETOOTH_DISABLED');
          this.is_bluetooth_off = true;
        } else if (event?.state === BT_PERMISSION_MISSING) {
          this.publish_error('BLUETOOTH_PERMISSION');
          this.is_bluetooth_unauthorized = true;
        } else if (event?.state === BT_ON) {
          this.is_errorEvent$.next({ status: false });
          this.is_bluetooth_off = false;
          this.is_bluetooth_unauthorized = false;
        }
      }),
    );
    this.subscriptions.push(handle);
    return true;
  }

  /**
   * Hands the stored access token to the plugin; resolves once the hand-over has started, without its answer.
   * A failed clear before it (Android) ends the hand-over and rejects. The token itself is never logged.
   */
  async provide_auth_token(): Promise<void> {
    this.buildings = (await this.buildingService.get_buildings()) ?? [];
    this.last_building_id = await this.buildingService.get_last_building_id();
    if (this.platform.is_web()) {
      this.is_loadingEvent$.next(false);
      return;
    }
    // Android keeps the previous user's token unless told to drop it.
    if (this.platform.is_android()) await this.clear();
    const token = await this.storageService.get<string>(STORAGE_KEYS.TOKEN);
    if (!token) {
      console.error('door key: no access token to hand over');
      return;
    }
    this.doorLock.provideAuthToken(token).then(
      () => this.ngZone.run(() => void this.add_listener()),
      (failure: unknown) => console.error('door key: token refused', failure),
    );
  }

  /** Removes the plugin listeners. */
  destroy(): void {
    const handles = this.subscriptions;
    this.subscriptions = [];
    if (this.platform.is_web()) return;
    for (const handle of handles) void handle.remove().catch((failure: unknown) => console.error('door key: listener removal failed', failure));
  }

  /** Opens a door; the plugin's answer or failure is the caller's. */
  unlock(btcode: string): Promise<UnlockResult> {
    return this.doorLock.unlockPeripheral(btcode);
  }

  /** Makes the plugin drop the token it was given. */
  clear(): Promise<void> {
    return this.doorLock.clear();
  }

  /**
   * Removes a building (the one of the last hand-over unless given) from the user's pending requests of one kind.
   * The dashboard gives its own building, so the list it updates is the one of the page.
   */
  async update_storage_request_by_building_id(key: string, building_id: number | null = this.last_building_id): Promise<void> {
    const map = await this.storageService.get<KeyRequestMap>(key);
    if (!map) return;
    const user = await this.storageService.get<User>(STORAGE_KEYS.USER);
    const list = user ? map[String(user.id)] : undefined;
    if (Array.isArray(list) && list.length) map[String(user!.id)] = list.filter((id) => id !== building_id);
    await this.storageService.set(key, map);
  }

  @Cacheable({
    maxAge: STATUS_MAX_AGE_MS,
    maxCacheCount: MAX_BUILDINGS,
    shouldCacheDecider: (answer: CorvantisKeyStatus | null) => answer?.installed === true,
    cacheBusterObserver: DOOR_KEY_STATUS_BUSTER,
  })
  check_corvantis_key_status(building_id: number): Observable<CorvantisKeyStatus> {
    return this.restService.get<CorvantisKeyStatus>(`${this.base_url}/buildings/${building_id}/status`);
  }

  @Cacheable({ maxAge: REQUEST_MAX_AGE_MS, maxCacheCount: MAX_BUILDINGS, cacheBusterObserver: merge(DOOR_KEY_REQUESTS_BUSTER, DOOR_KEY_STATUS_BUSTER) })
  require_digital_key(building_id: number): Observable<unknown> {
    return this.restService.post(`${this.base_url}/buildings/${building_id}/requests/key`, {});
  }

  @Cacheable({ maxAge: REQUEST_MAX_AGE_MS, maxCacheCount: MAX_BUILDINGS, cacheBusterObserver: merge(DOOR_KEY_REQUESTS_BUSTER, DOOR_KEY_STATUS_BUSTER) })
  require_installation(building_id: number): Observable<unknown> {
    return this.restService.post(`${this.base_url}/buildings/${building_id}/requests/installation`, {});
  }

  delete_digital_keys(building_id: number): Observable<unknown> {
    return this.restService.delete(`${this.base_url}/buildings/${building_id}/requests/key`);
  }

  /** After a deactivation a new request must really reach the server. */
  forget_requests(): void {
    DOOR_KEY_REQUESTS_BUSTER.next();
  }

  private async add_listener(): Promise<void> {
    const proximity = await this.doorLock.addListener('onDidChangeProximity', (event) => console.log('door key: proximity', event));
    const peripherals = await this.doorLock.addListener('onDidUpdatePeripherals', (event) =>
      this.ngZone.run(() => void this.on_peripherals(Array.isArray(event?.peripherals) ? event.peripherals : [])),
    );
    this.subscriptions.push(proximity, peripherals);
    try {
      const first = await this.doorLock.getPeripherals();
      this.ngZone.run(() => this.peripheralEvent$.next(Array.isArray(first?.peripherals) ? first.peripherals : []));
    } catch (failure) {
      console.error('door key: listing the doors failed', failure);
    }
  }

  private async on_peripherals(list: Peripheral[]): Promise<void> {
    if (!this.toast_change_building_opened && this.buildings.length && list.some(in_range)) {
      const near = this.check_near_peripheral(list);
      if (near) await this.open_toast(near.b_id, near.name);
    }
    this.peripheralEvent$.next(list);
    this.is_loadingEvent$.next(false);
  }

  /** A door in range that belongs to the current building. */
  is_near_same_building_key(list: Peripheral[]): boolean {
    return list.some((p) => in_range(p) && !!building_ids_of(p.external_id)?.includes(this.last_building_id as number));
  }

  /** The first door in range that belongs to another of the user's buildings, with the first such building. */
  near_other_buildings_peripherals(list: Peripheral[]): { b_id: number; name: string } | undefined {
    const mine = new Set(this.buildings.map((b) => b.id));
    for (const door of list) {
      if (!in_range(door)) continue;
      const id = building_ids_of(door.external_id)?.find((b) => mine.has(b));
      if (id !== undefined) return { b_id: id, name: door.name };
    }
    return undefined;
  }

  check_near_peripheral(list: Peripheral[]): { b_id: number; name: string } | undefined {
    return this.is_near_same_building_key(list) ? undefined : this.near_other_buildings_peripherals(list);
  }

  /** Offers, once per app run, to open the door key of the building whose door is near. */
  private async open_toast(building_id: number, name: string): Promise<void> {
    // Set before the toast is made, so a second event meanwhile makes none.
    if (this.toast_change_building_opened) return;
    this.toast_change_building_opened = true;
    const t = (key: string) => String(this.translateService.instant(key));
    try {
      this.toast = await this.toastController.create({
        message: `${t('CORVANTIS_KEY.DASHBOARD.TOAST_CHANGE_BUILDING.MESSAGE').trimEnd()} ${name}?`,
        duration: CHANGE_BUILDING_TOAST_MS,
        buttons: [
          {
            text: `${t('COMMON.YES')}, ${t('COMMON.GO_NEXT').toLowerCase()}`,
            handler: () => void this.go_to_building(building_id),
          },
        ],
      });
      await this.toast.present();
    } catch (failure) {
      console.error('door key: change-building toast failed', failure);
    }
  }

  private async go_to_building(building_id: number): Promise<void> {
    await this.buildingService.set_last_building_id(building_id);
    await this.nav.navigateRoot(['corvantis-key', building_id, Date.now()]);
  }

  private publish_error(error_type: CorvantisKeyErrorType): void {
    this.is_errorEvent$.next({ status: true, error_type });
  }
}
