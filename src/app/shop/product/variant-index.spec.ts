/*
 * Checks the arithmetic between chosen option values and variant indexes, then the lookup used
 * when the variant list has gaps. Options are generated from value counts alone; the gap case
 * spells out its names and values because the lookup compares them.
 */
import { ProductOption, ProductVariant } from '../shopify.records';
import { option_indexes, option_weights, resolve_variant, variant_index } from './variant-index';

const options = (...counts: number[]): ProductOption[] => counts.map((n, j) => ({ name: `o${j}`, values: Array.from({ length: n }, (_, i) => `v${i}`) }));

describe('variant choice by option values', () => {
  it.each([
    [[3], [1]],
    [[3, 2], [2, 1]],
    [[2, 3, 4], [12, 4, 1]],
  ])('options of %j values weigh %j', (counts, weights) => {
    expect(option_weights(options(...counts))).toEqual(weights);
  });

  it.each<[number[], number[], number]>([
    [[3, 2], [1, 1], 3],
    [[3, 2], [2, 0], 4],
    [[2, 3, 4], [1, 1, 1], 17],
    [[3, 2], [0, 0], 0],
  ])('with %j values the choice %j is the variant %i, and back', (counts, chosen, index) => {
    // For counts 2, 3, 4 the weights are 12, 4, 1, so the choice 1, 1, 1 gives 12 + 4 + 1 = 17.
    expect(variant_index(chosen, options(...counts))).toBe(index);
    expect(option_indexes(index, options(...counts))).toEqual(chosen);
  });

  it('takes the variant carrying the chosen values when the store removed a combination, and none when nobody has them', () => {
    const size = { name: 'Size', values: ['S', 'M'] };
    const colour = { name: 'Colour', values: ['Red', 'Blue'] };
    const variant = (s: string, c: string): ProductVariant => ({ id: `${s}${c}`, price: '1', selectedOptions: [{ name: 'Size', value: s }, { name: 'Colour', value: c }] });
    // S/Blue was removed: the arithmetic would point M/Blue at index 3, past the end.
    const product = { options: [size, colour], variants: [variant('S', 'Red'), variant('M', 'Red'), variant('M', 'Blue')] };
    expect(resolve_variant(product, [1, 1])).toBe(2);
    // The arithmetic gives 2, which is M/Blue, so the search by values must correct it to 1.
    expect(resolve_variant(product, [1, 0])).toBe(1);
    // Index 1 exists but holds M/Red; a choice nobody carries must not fall back to it.
    expect(resolve_variant(product, [0, 1])).toBe(-1);
  });
});
