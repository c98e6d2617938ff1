import type { FastifyRequest } from 'fastify';
import type { Peripheral } from '../../src/app/door-key/door-lock/quorvel.plugin';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { fail } from '../lib/http';
import type { SeedDoor } from './door-key.seed';

type BuildingRequest = FastifyRequest<{ Params: { id: number } }>;

const idParams = { type: 'object', required: ['id'], properties: { id: { type: 'integer', minimum: 1 } } } as const;
const emptyBody = { type: 'object', properties: {} } as const;
const unlockQuery = { type: 'object', required: ['btcode'], properties: { btcode: { type: 'string', pattern: '^[0-9a-fA-F]{1,12}$' } } } as const;

/**
 * The door key: per building whether the system is installed and its doors, the requests of a digital key and of
 * an installation, and the deactivation of the user's keys (which the simulated plugin then no longer lists).
 * Beside them, the simulated plugin's calls: what the phone reports (permissions granted, Bluetooth on, the
 * user's doors with their range) and how an opening ends (it opens) unless a test plans another answer.
 */
export const doorKeyRoutes: FeatureRoutes = async (app, { ctx }) => {
  const db = () => ctx.db.doorKey;
  const asPeripheral = ({ door, building_id }: SeedDoor, ordinal?: number): Peripheral => ({
    ...door,
    external_id: JSON.stringify([building_id]),
    ...(ordinal === undefined ? {} : { proximity: { name: ordinal > 0 ? 'Near' : 'Unknown', ordinal } }),
  });

  /** The route's building, when the user belongs to it. */
  const buildingOf = (req: BuildingRequest) => {
    const account = accountOf(req);
    if (!isMember(account, req.params.id)) throw fail(403, 'Accesso negato.');
    return { user_id: account.user.id, building_id: req.params.id };
  };

  app.get('/api/v1/corvakey/buildings/:id/status', { schema: { params: idParams } }, async (req: BuildingRequest) => {
    const { building_id } = buildingOf(req);
    const installed = db().installed.includes(building_id);
    return { installed, peripherals: installed ? db().doors.filter((d) => d.building_id === building_id).map((d) => asPeripheral(d)) : [] };
  });

  app.post('/api/v1/corvakey/buildings/:id/requests/key', { schema: { params: idParams, body: emptyBody } }, async (req: BuildingRequest) => {
    const { user_id, building_id } = buildingOf(req);
    if (!db().installed.includes(building_id)) throw fail(422, 'Corvantis Key non è installato in questo edificio.');
    db().requests.push({ user_id, building_id, kind: 'key' });
    return {};
  });

  app.post('/api/v1/corvakey/buildings/:id/requests/installation', { schema: { params: idParams, body: emptyBody } }, async (req: BuildingRequest) => {
    const { user_id, building_id } = buildingOf(req);
    db().requests.push({ user_id, building_id, kind: 'installation' });
    return {};
  });

  app.delete('/api/v1/corvakey/buildings/:id/requests/key', { schema: { params: idParams } }, async (req: BuildingRequest) => {
    const { user_id, building_id } = buildingOf(req);
    const here = new Set(db().doors.filter((d) => d.building_id === building_id).map((d) => d.door.btcode));
    db().keys[user_id] = (db().keys[user_id] ?? []).filter((code) => !here.has(code));
    db().requests.push({ user_id, building_id, kind: 'deactivation' });
    return {};
  });

  app.get('/api/v1/corvakey/stand-in/scenario', async (req) => {
    const mine = new Set(db().keys[accountOf(req).user.id] ?? []);
    return {
      permission: 'granted',
      bluetooth: 'on',
      peripherals: db().doors.filter((d) => mine.has(d.door.btcode)).map((d) => asPeripheral(d, d.ordinal)),
    };
  });

  app.get('/api/v1/corvakey/stand-in/unlock', { schema: { querystring: unlockQuery } }, async () => ({ success: true }));
};
