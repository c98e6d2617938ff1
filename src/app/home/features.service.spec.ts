/*
 * Checks which tiles a caller would show for given flags and guest state, and that the list keeps
 * its length and order. The table cases run through shown, which builds a fresh service and keeps
 * the paths whose visibility is exactly true; the last test looks at the raw tiles instead.
 */
import { BuildingFeatures } from '../core/session.records';
import { FeaturesService } from './features.service';

const ORDER = ['corvantis-key', 'sorvanta', 'dalvex', 'shopify', 'shopping', 'directory', 'tovrix-valdorso'];
/**
 * The keys are flag names, not tile paths: corvantiskey drives the path corvantis-key and mercavo
 * drives shopping.
 */
const ALL_TRUE: BuildingFeatures = {
  corvantiskey: true,
  sorvanta: true,
  dalvex: true,
  shopify: true,
  mercavo: true,
  directory: true,
  'tovrix-valdorso': true,
};

/** The paths of the tiles a caller shows: visibility exactly true. */
function shown(flags: BuildingFeatures, guest: boolean): string[] {
  return new FeaturesService()
    .get_features(flags, guest)
    .filter((tile) => tile.visible === true)
    .map((tile) => tile.path);
}

describe('FeaturesService.get_features', () => {
  // With flags sent as 1, ordinary tiles carry the 1 itself and are filtered out, while the two
  // members-only tiles turn a truthy flag into !guest: true for a member, false for a guest.
  it.each([
    ['every flag false', Object.fromEntries(Object.keys(ALL_TRUE).map((k) => [k, false])), false, []],
    ['every flag true, not a guest', ALL_TRUE, false, ORDER],
    ['every flag true, a guest', ALL_TRUE, true, ['sorvanta', 'dalvex', 'shopify', 'shopping', 'directory']],
    ['the door-key and buying-group flags missing', { ...ALL_TRUE, corvantiskey: undefined, mercavo: undefined }, false, ['sorvanta', 'dalvex', 'shopify', 'directory', 'tovrix-valdorso']],
    ['flags sent as the number 1', Object.fromEntries(Object.keys(ALL_TRUE).map((k) => [k, 1])), false, ['corvantis-key', 'tovrix-valdorso']],
    ['flags sent as the number 1, a guest', Object.fromEntries(Object.keys(ALL_TRUE).map((k) => [k, 1])), true, []],
  ] as [string, BuildingFeatures, boolean, string[]][])('%s', (_case, flags, guest, expected) => {
    expect(shown(flags, guest)).toEqual(expected);
  });

  it('always gives the seven tiles in the same order, with their keys and pictures', () => {
    const tiles = new FeaturesService().get_features({}, false);
    expect(tiles.map((t) => t.path)).toEqual(ORDER);
    expect(tiles[4]).toEqual({
      path: 'shopping',
      header: 'SHOPPING',
      description: 'SHOPPING_DESCRIPTION',
      icon: 'shopping',
      custom_class: 'shopping',
      visible: undefined,
    });
    expect(tiles[6]).toMatchObject({ header: 'QUILLANE', icon: 'quillane', visible: undefined });
  });
});
