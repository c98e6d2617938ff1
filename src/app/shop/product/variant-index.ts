import { Product, ProductOption, ProductVariant } from '../shopify.records';

/**
 * Variants list the option combinations row by row: the first option's value changes slowest, the last one's
 * fastest. The weight of the last option is 1, and each other option weighs the next one times its value count.
 */
export function option_weights(options: readonly ProductOption[]): number[] {
  const weights = options.map(() => 1);
  for (let j = options.length - 2; j >= 0; j--) weights[j] = weights[j + 1] * (options[j + 1].values.length || 1);
  return weights;
}

/** The variant index of a choice of one value per option. */
export function variant_index(list_idx: readonly number[], options: readonly ProductOption[]): number {
  const weights = option_weights(options);
  return list_idx.reduce((sum, index, j) => sum + index * (weights[j] ?? 0), 0);
}

/** The value index of each option of a variant index. */
export function option_indexes(n: number, options: readonly ProductOption[]): number[] {
  let rest = n;
  return option_weights(options).map((weight) => {
    const index = Math.floor(rest / weight);
    rest -= index * weight;
    return index;
  });
}

const matches = (variant: ProductVariant | undefined, values: readonly string[], options: readonly ProductOption[]) =>
  !!variant && options.every((option, j) => variant.selectedOptions.find((o) => o.name === option.name)?.value === values[j]);

/**
 * The variant of a choice. A store that removed a combination leaves the variants short of the full list: then the
 * variant carrying exactly the chosen values is taken, and -1 says that no variant has them.
 */
export function resolve_variant(product: Pick<Product, 'options' | 'variants'>, list_idx: readonly number[]): number {
  const n = variant_index(list_idx, product.options);
  const values = product.options.map((option, j) => option.values[list_idx[j]]);
  const described = product.variants.some((v) => v.selectedOptions.length);
  if (!described) return n < product.variants.length ? n : -1;
  if (matches(product.variants[n], values, product.options)) return n;
  return product.variants.findIndex((variant) => matches(variant, values, product.options));
}
