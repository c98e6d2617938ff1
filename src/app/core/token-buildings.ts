import { DecodedToken } from './session.records';

/** Building ids of the token in ascending numeric order: the first is the token's first building. */
export function tokenBuildingIds(token: Pick<DecodedToken, 'buildings'> | null | undefined): number[] {
  return Object.keys(token?.buildings ?? {})
    .map(Number)
    .filter((id) => Number.isInteger(id))
    .sort((a, b) => a - b);
}

/** A session is open while `exp` in milliseconds is still ahead of now. */
export function isTokenOpen(token: Pick<DecodedToken, 'exp'> | null | undefined, now = Date.now()): boolean {
  return !!token && typeof token.exp === 'number' && token.exp * 1000 > now;
}
