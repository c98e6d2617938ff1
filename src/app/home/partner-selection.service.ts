import { Injectable, inject } from '@angular/core';
import { BuildingFeatures } from '../core/session.records';
import { StorageService } from '../core/storage.service';
import { partnerSelectionKey } from '../core/storage-keys';

/** A building's partner residence as its feature flags last named it: false, a residence slug, or absent. */
export type PartnerSelection = BuildingFeatures['brellmont'];

/**
 * The last partner selection received for each building, kept so that the home page can show the partner's look
 * before the feature flags arrive. Entries outlive restarts; only the logout removes them.
 */
@Injectable({ providedIn: 'root' })
export class BrellmontService {
  private readonly storageService = inject(StorageService);

  /** The stored slug; null when none is stored, and for a stored false. */
  get_stored_brellmont(building_id: number): Promise<string | null> {
    return this.storageService.get<string>(partnerSelectionKey(building_id));
  }

  async store_brellmont(building_id: number, value: PartnerSelection): Promise<void> {
    await this.storageService.set(partnerSelectionKey(building_id), value);
  }
}
