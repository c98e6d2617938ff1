import type { Peripheral } from './door-lock/quorvel.plugin';

export type { Peripheral, PeripheralProximity } from './door-lock/quorvel.plugin';

/** The groups of the door-lock service whose keys the app works with, in this order. */
export const DOOR_LOCK_GROUP_TAGS: readonly string[] = ['admin', 'installer', 'resident', 'supplier'];

/** Pending requests, kept across app runs as a `KeyRequestMap`. */
export const INSTALLATION_REQUESTS_KEY = 'corvantis.corvakey.request_installation';
export const DIGITAL_KEY_REQUESTS_KEY = 'corvantis.corvakey.request_digital_key';

export const CORVANTIS_KEY_EVENTS = {
  CORVANTIS_KEY_PAGE: 'corvantiskey-opened-page',
  CORVANTIS_KEY_ASK_DIGITAL_KEY: 'corvantiskey-ask-digital-key',
  CORVANTIS_KEY_REQUEST_INSTALLATION: 'corvantiskey-request-installation',
  CORVANTIS_KEY_UNLOCK: 'corvantiskey-unlock',
  CORVANTIS_KEY_UNLOCK_ERROR: 'corvantiskey-unlock-error',
  CORVANTIS_KEY_DELETED: 'corvantiskey-deleted-digital-key',
} as const;

/** The status answer: whether the system is installed in the building, and the building's doors known to the server. */
export interface CorvantisKeyStatus {
  installed?: boolean;
  peripherals?: Peripheral[] | null;
}

export type CorvantisKeyErrorType = 'BLUETOOTH_DISABLED' | 'BLUETOOTH_PERMISSION' | 'LOCATION_PERMISSION';

/** `status` true: an error is present; false: Bluetooth is on again; null: cleared by the error card. */
export interface CorvantisKeyError {
  status: boolean | null;
  error_type?: CorvantisKeyErrorType | null;
}

/** User id → ids of the buildings with a pending request of one kind; a building stands once in a list. */
export type KeyRequestMap = Record<string, number[]>;

/** The building ids of a door's `external_id`; a bare number counts as one id, anything unreadable as none. */
export function building_ids_of(external_id: string | undefined | null): number[] | null {
  if (!external_id) return null;
  try {
    const parsed: unknown = JSON.parse(external_id);
    if (typeof parsed === 'number') return [parsed];
    return Array.isArray(parsed) ? parsed.filter((id): id is number => typeof id === 'number') : null;
  } catch {
    return null;
  }
}

/** Out of range unless the plugin gives an ordinal above 0. */
export function in_range(peripheral: Peripheral): boolean {
  return (peripheral.proximity?.ordinal ?? 0) > 0;
}

/** A `btcode` read as a hexadecimal number (at most 48 bits, so exact); null when it is no hexadecimal text. */
export function btcode_ref(btcode: string): number | null {
  return /^[0-9a-f]{1,12}$/i.test(btcode) ? parseInt(btcode, 16) : null;
}
