import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { StorageService } from '../core/storage.service';
import { BM_DEFAULT_LANGUAGE, BM_RESERVATION_KEY, BM_SUPPORTED_LANGUAGES, BmReservationDraft } from './bm-reservation.records';

/** Owns the residence reservation in progress, kept in the store so that it survives restarts. */
@Injectable({ providedIn: 'root' })
export class BmReservationService {
  private readonly storageService = inject(StorageService);
  private readonly reservation = new Subject<BmReservationDraft | null>();

  /** Each new draft; null once the draft is cleared, which subscribers take as no booking in progress. */
  readonly reservation$: Observable<BmReservationDraft | null> = this.reservation.asObservable();

  readonly supported_languages = BM_SUPPORTED_LANGUAGES;
  readonly default_language = BM_DEFAULT_LANGUAGE;

  /** Removed before it is announced, so that a subscriber reading the store finds no draft. */
  async clear_stored_data(): Promise<void> {
    await this.storageService.remove(BM_RESERVATION_KEY);
    this.reservation.next(null);
  }
}
