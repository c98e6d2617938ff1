import { User } from '../../core/session.records';

/**
 * Where an account page opens: under the building for a verified user with a current building,
 * otherwise under "confirm-account", whose pages work without one.
 */
export function account_page_path(page: string, building_id: number | null, user: User | null): (string | number)[] {
  const complete = !!user?.verified && !!user?.mobile_verified;
  return building_id !== null && complete ? ['account', building_id, Date.now(), page] : ['confirm-account', Date.now(), page];
}
