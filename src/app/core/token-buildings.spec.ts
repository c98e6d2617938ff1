/*
 * Checks how a decoded token's claims are read: building ids come back as sorted numbers, and the
 * expiry is compared with a given clock.
 */
import { isTokenOpen, tokenBuildingIds } from './token-buildings';

describe('token claims', () => {
  it('visits the buildings in ascending numeric order', () => {
    const buildings = { '12': { roles: ['user'], profile: 'p' }, '7': { roles: ['guest'], profile: 'p' }, '100': { roles: [], profile: 'p' } };
    expect(tokenBuildingIds({ buildings })).toEqual([7, 12, 100]);
    expect(tokenBuildingIds(null)).toEqual([]);
  });

  // `exp` counts seconds and the clock milliseconds: 1_000_001 * 1000 is ahead of 1_000_000_000,
  // while an equal time is already closed.
  it.each([
    ['ahead of now', 1_000_001, true],
    ['exactly now', 1_000_000, false],
    ['past', 999_999, false],
  ])('a token expiring %s is open: %s', (_name, exp, open) => {
    expect(isTokenOpen({ exp }, 1_000_000_000)).toBe(open);
  });

  it('treats a missing token as closed', () => {
    expect(isTokenOpen(null)).toBe(false);
  });
});
