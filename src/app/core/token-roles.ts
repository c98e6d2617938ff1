import { DecodedToken } from './session.records';

/** Whether the token's claim for the building lists the role. */
export function has_role(token: DecodedToken | null | undefined, building_id: number, role: string): boolean {
  const roles = token?.buildings?.[String(building_id)]?.roles;
  return Array.isArray(roles) && roles.includes(role);
}
