import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { StorageService } from '../core/storage.service';
import {
  BM_DEFAULT_LANGUAGE,
  BM_RESERVATION_KEY,
  BM_SUPPORTED_LANGUAGES,
  BmCounterConfiguration,
  BmGuestEntry,
  BmReservationDraft,
} from './bm-reservation.records';
import type { BmAmount, BmStructure } from './bm-structure.records';

const GUEST_ORDER = ['adult', 'minor', 'baby'] as const;

const amount = (value: BmAmount | null | undefined) => Number(value ?? 0) || 0;

/**
 * The stay's price: nights at the nightly price, the city tax per adult and night, the pet fee per pet, and the
 * cleaning fee once; rounded to cents and written with two decimals.
 */
export function stay_total(draft: BmReservationDraft, structure: BmStructure): string {
  const nights = Number(draft.nights ?? 0) || 0;
  const adults = draft.guests ? draft.guests.filter((guest) => guest.type === 'adult').length : 0;
  const pets = Number(draft.pets ?? 0) || 0;
  const total =
    nights * amount(structure.price) +
    nights * adults * amount(structure.city_fee) +
    pets * amount(structure.pet_fee) +
    amount(structure.cleaning_fee);
  return (Math.round(total * 100) / 100).toFixed(2);
}

/** Owns the residence reservation in progress, kept in the store so that it survives restarts. */
@Injectable({ providedIn: 'root' })
export class BmReservationService {
  private readonly storageService = inject(StorageService);
  private readonly reservation = new Subject<BmReservationDraft | null>();

  /** Each new draft; null once the draft is cleared, which subscribers take as no booking in progress. */
  readonly reservation$: Observable<BmReservationDraft | null> = this.reservation.asObservable();

  get supported_languages(): readonly string[] {
    return BM_SUPPORTED_LANGUAGES;
  }

  get default_language(): string {
    return BM_DEFAULT_LANGUAGE;
  }

  /** The stored draft, or an empty record when none is stored. */
  async get_stored_data(): Promise<BmReservationDraft> {
    return (await this.storageService.get<BmReservationDraft>(BM_RESERVATION_KEY)) ?? {};
  }

  /** Writes without telling the stream. */
  async store_data(draft: BmReservationDraft): Promise<void> {
    await this.storageService.set(BM_RESERVATION_KEY, draft);
  }

  /** Tells the stream first, then writes: subscribers get the very object passed. */
  async update_storage_data(draft: BmReservationDraft): Promise<void> {
    this.reservation.next(draft);
    await this.store_data(draft);
  }

  async update_price(draft: BmReservationDraft, structure: BmStructure): Promise<void> {
    draft.total = stay_total(draft, structure);
    await this.update_storage_data(draft);
  }

  /** Removed before it is announced, so that a subscriber reading the store finds no draft. */
  async clear_stored_data(): Promise<void> {
    await this.storageService.remove(BM_RESERVATION_KEY);
    this.reservation.next(null);
  }

  get_counter_type(entries: readonly { type?: string }[] | null | undefined, type: string): number {
    return (entries ?? []).filter((entry) => entry.type === type).length;
  }

  get_counter(configurations: readonly BmCounterConfiguration[], type: string): number {
    return Number(configurations.find((configuration) => configuration.type === type)?.counter ?? 0) || 0;
  }

  /** One entry per counted guest: adults, then minors, then babies; pets are no guests. */
  set_guests(configurations: readonly BmCounterConfiguration[]): BmGuestEntry[] {
    return GUEST_ORDER.flatMap((type) => Array.from({ length: this.get_counter(configurations, type) }, () => ({ type })));
  }
}
