import type { Peripheral } from '../../src/app/door-key/door-lock/quorvel.plugin';

/** A door lock as the server knows it: the door, its building, and how near the simulated phone is to it. */
export interface SeedDoor {
  building_id: number;
  door: Omit<Peripheral, 'proximity' | 'external_id'>;
  /** Proximity ordinal that the simulated plugin reports: 0 out of range. */
  ordinal: number;
}

export interface DoorKeyData {
  /** Buildings where the door-key system is installed. */
  installed: number[];
  doors: SeedDoor[];
  /** Who holds a digital key of which door: user id → `btcode` list. */
  keys: Record<number, string[]>;
  /** Requests received, newest last. */
  requests: { user_id: number; building_id: number; kind: 'key' | 'installation' | 'deactivation' }[];
}

const NO_TIME_LIMIT = JSON.stringify({ days: [], months: [], periods: [], weekdays: [], years: [] });
const WEEKDAYS_ONLY = JSON.stringify({ days: [], months: [], periods: [], weekdays: [1, 2, 3, 4, 5], years: [] });

/**
 * "Condominio Aurora" (7) has the system with two doors: Giulia holds both keys, the main door in range, the
 * garage gate (weekdays only) out of range; Marco holds none. "Residenza dei Tigli" (12) has no system.
 */
export function seedDoorKey(): DoorKeyData {
  return {
    installed: [7],
    doors: [
      { building_id: 7, ordinal: 2, door: { btcode: 'a1b2c3d4e5f6', name: 'Portone principale', desc: 'Via Giuseppe Verdi 14', time_constraints: NO_TIME_LIMIT } },
      { building_id: 7, ordinal: 0, door: { btcode: '0f1e2d3c4b5a', name: 'Cancello garage', desc: '', time_constraints: WEEKDAYS_ONLY } },
    ],
    keys: { 1: ['a1b2c3d4e5f6', '0f1e2d3c4b5a'] },
    requests: [],
  };
}
