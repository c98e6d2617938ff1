import { Building } from '../../core/session.records';
import { PinEntry } from '../password.service';

/** A PIN with its building's name and address; both empty when the building is not among the stored ones. */
export interface PinCard extends PinEntry {
  name: string;
  address: string;
}

/** The stored building of an entry, its id compared as a number on both sides. */
export function building_of(entry: PinEntry, buildings: Building[]): Building | undefined {
  const id = Number(entry?.building);
  return buildings.find((b) => Number(b?.id) === id);
}

/** The server's entries, in its order, each given its building's name and address for display. */
export function pin_cards(entries: unknown, buildings: Building[]): PinCard[] {
  if (!Array.isArray(entries)) return [];
  return entries
    .filter((entry): entry is PinEntry => !!entry && typeof entry === 'object')
    .map((entry) => {
      const building = building_of(entry, buildings);
      return { ...entry, name: building?.name ?? '', address: building?.formattato ?? '' };
    });
}
