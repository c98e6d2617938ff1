/*
 * Exercises the door key routes on a shared local server, signing in as different seeded users to
 * tell apart residents, a guest and outsiders. The tests follow one set of doors, keys and
 * requests through two views: the building's status, which depends on membership, and the
 * simulated plugin's scenario, which depends on the user's keys. Both read the in-memory slice
 * that is seeded again before each test.
 */
import { jsonCalls, useLocalServer } from '../testing/local-server';
import { seedDoorKey } from './door-key.seed';

const server = useLocalServer();

// Giulia (1): resident of 7 (both keys) and awaiting approval in 12; Marco (31): resident of 7 without keys; Luca (23): of 12 only.
const call = jsonCalls(server);

const codes = (list: { btcode: string }[]) => list.map((p) => p.btcode);

describe('door key of the local API server', () => {
  // Requests are appended and keys removed in place, so the exact lists expected below need a new
  // slice each time.
  beforeEach(() => {
    server.ctx.db.doorKey = seedDoorKey();
  });

  it("gives a building's status with its doors, not installed without any, and refuses a building of others", async () => {
    const aurora = await call('GET', '/api/v1/corvakey/buildings/7/status');
    expect(aurora.body.installed).toBe(true);
    expect(codes(aurora.body.peripherals)).toEqual(['a1b2c3d4e5f6', '0f1e2d3c4b5a']);
    // external_id is the JSON text of an array holding the building id, hence the string "[7]" and
    // not a number.
    expect(aurora.body.peripherals[0]).toMatchObject({ name: 'Portone principale', external_id: '[7]' });
    // The status route passes no range, and the property is then left out altogether rather than
    // set to undefined.
    expect(aurora.body.peripherals[0]).not.toHaveProperty('proximity');
    expect((await call('GET', '/api/v1/corvakey/buildings/12/status')).body).toEqual({ installed: false, peripherals: [] });
    expect((await call('GET', '/api/v1/corvakey/buildings/7/status', undefined, 23)).status).toBe(403);
    // The parameter's schema wants an integer, so "abc" fails with 400 before membership is looked
    // at.
    expect((await call('GET', '/api/v1/corvakey/buildings/abc/status')).status).toBe(400);
  });

  it('records key and installation requests; a key where nothing is installed, or for a building of others, is refused', async () => {
    expect((await call('POST', '/api/v1/corvakey/buildings/7/requests/key', {}, 31)).status).toBe(200);
    expect((await call('POST', '/api/v1/corvakey/buildings/12/requests/installation', {})).status).toBe(200);
    // Giulia does belong to building 12, so this is 422 for the missing system and not 403.
    expect((await call('POST', '/api/v1/corvakey/buildings/12/requests/key', {})).status).toBe(422);
    expect((await call('POST', '/api/v1/corvakey/buildings/12/requests/installation', {}, 31)).status).toBe(403);
    // The two refused calls leave no row, which shows that the checks run before the push.
    expect(server.ctx.db.doorKey.requests).toEqual([
      { user_id: 31, building_id: 7, kind: 'key' },
      { user_id: 1, building_id: 12, kind: 'installation' },
    ]);
  });

  it("simulates the user's doors with their range; a deactivation takes that building's keys away", async () => {
    const before = (await call('GET', '/api/v1/corvakey/stand-in/scenario')).body;
    expect(before).toMatchObject({ permission: 'granted', bluetooth: 'on' });
    // The second number is the range: 2 is reported as "Near" and 0 as "Unknown", and a door out
    // of range is still listed.
    expect(before.peripherals.map((p: { btcode: string; proximity: { ordinal: number } }) => [p.btcode, p.proximity.ordinal])).toEqual([
      ['a1b2c3d4e5f6', 2],
      ['0f1e2d3c4b5a', 0],
    ]);
    // Marco lives in building 7 but holds no keys, so membership alone lists no doors here.
    expect((await call('GET', '/api/v1/corvakey/stand-in/scenario', undefined, 31)).body.peripherals).toEqual([]);
    expect((await call('DELETE', '/api/v1/corvakey/buildings/7/requests/key')).status).toBe(200);
    // Both of Giulia's keys open doors of building 7, so one deactivation empties her list.
    expect((await call('GET', '/api/v1/corvakey/stand-in/scenario')).body.peripherals).toEqual([]);
  });

  it('opens a door by default and checks the door code', async () => {
    expect((await call('GET', '/api/v1/corvakey/stand-in/unlock?btcode=a1b2c3d4e5f6')).body).toEqual({ success: true });
    // "zz" is not hexadecimal, so the query's pattern rejects it before the handler runs.
    expect((await call('GET', '/api/v1/corvakey/stand-in/unlock?btcode=zz')).status).toBe(400);
  });
});
