import type { BmAmount } from '../bm-structure.records';

/** An amount as a number for display and sums; numeric text counts, anything else is 0. */
export function bm_amount(value: BmAmount | null | undefined): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}
