import { Injectable } from '@angular/core';
import { BuildingFeatures } from '../core/session.records';

/** One optional feature of a building as a tile. */
export interface FeatureTile {
  /** The feature's route path and the tile's identity. */
  path: string;
  /** Last part of the title key "SHARED.FEATURES_CARD.…". */
  header: string;
  /** Last part of the subtitle key "SHARED.FEATURES_CARD.…". */
  description: string;
  /** Picture name under "./assets/home/services/". */
  icon: string;
  custom_class: string;
  /** Shown only when exactly true. */
  visible: unknown;
}

type TileDefinition = Omit<FeatureTile, 'visible'> & { flag: string; members_only?: true };

const TILES: readonly TileDefinition[] = [
  { path: 'corvantis-key', header: 'CORVANTIS_KEY', description: 'CORVANTIS_KEY_DESCRIPTION', icon: 'corvantis_key', custom_class: 'corvantis-key', flag: 'corvantiskey', members_only: true },
  { path: 'sorvanta', header: 'SORVANTA', description: 'SORVANTA_DESCRIPTION', icon: 'sorvanta', custom_class: 'sorvanta', flag: 'sorvanta' },
  { path: 'dalvex', header: 'DALVEX_INFORMATION', description: 'DALVEX_INFORMATION_DESCRIPTION', icon: 'dalvex', custom_class: 'dalvex', flag: 'dalvex' },
  { path: 'shopify', header: 'SHOPIFY', description: 'SHOPIFY_DESCRIPTION', icon: 'shopify', custom_class: 'shopify', flag: 'shopify' },
  { path: 'shopping', header: 'SHOPPING', description: 'SHOPPING_DESCRIPTION', icon: 'shopping', custom_class: 'shopping', flag: 'mercavo' },
  { path: 'directory', header: 'DIRECTORY', description: 'DIRECTORY_DESCRIPTION', icon: 'directory', custom_class: 'directory', flag: 'directory' },
  { path: 'tovrix-valdorso', header: 'QUILLANE', description: 'QUILLANE_DESCRIPTION', icon: 'quillane', custom_class: 'quillane', flag: 'tovrix-valdorso', members_only: true },
];

/** Turns a building's feature flags into the fixed list of feature tiles. */
@Injectable({ providedIn: 'root' })
export class FeaturesService {
  /** Always the seven tiles in the same order; the flag's own value decides, and members-only tiles also need a non-guest. */
  get_features(flags: BuildingFeatures, guest: boolean): FeatureTile[] {
    return TILES.map(({ flag, members_only, ...tile }) => {
      const value = flags?.[flag];
      return { ...tile, visible: members_only && value ? !guest : value };
    });
  }
}
