/*
 * Checks the home page's adverts, city services, tap counts and the approval call through HTTP.
 * The server is started with `testControl`, without which the approval route is not registered.
 * `call` signs in as the first seeded account by default and returns status, parsed body and
 * headers, the last because a re-issued token travels in one.
 */
import { useLocalServer } from '../testing/local-server';
import { tokenClaims } from '../testing/token-claims';
import { issueToken } from '../context';

// The approval stand-in is a test-only call.
const server = useLocalServer({ testControl: true });

/**
 * A function, not a value: the server's context is read when a call is made, not when the file
 * loads.
 */
const token = () => issueToken(server.ctx, server.ctx.db.core.accounts[0]);

/**
 * Omitting `auth` issues a new token for every call; null is what sends none, since undefined
 * would select the default. Other methods than GET send an empty JSON object, as `fetch` allows no
 * body on a GET.
 */
async function call(method: string, path: string, auth: Promise<string> | null = token()): Promise<{ status: number; body: any; headers: Headers }> {
  const jwt = await auth;
  const response = await fetch(`${server.base}${path}`, {
    method,
    headers: { ...(jwt ? { authorization: `Bearer ${jwt}` } : {}), ...(method === 'GET' ? {} : { 'content-type': 'application/json' }) },
    body: method === 'GET' ? undefined : '{}',
  });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : null, headers: response.headers };
}

const claims = tokenClaims;

describe('home calls of the local API server', () => {
  it.each([
    ['GET', '/api/v1/advs/3'],
    ['GET', '/api/v1/app/3/city_services'],
    ['PUT', '/cv-building/api/v1/advs/3/tap/501'],
  ])('%s %s refuses a building the user is not in, and a caller without token', async (method, path) => {
    expect((await call(method, path)).status).toBe(403);
    expect((await call(method, path, null)).status).toBe(401);
  });

  it('answers the adverts and city services of a building of the user', async () => {
    const advs = await call('GET', '/api/v1/advs/7');
    expect(advs.body.map((a: { id: number }) => a.id)).toEqual([501, 502, 503]);
    const city = await call('GET', '/api/v1/app/7/city_services');
    expect(city.body[0]).toMatchObject({ label: 'Comune di Milano', external: true });
  });

  it('counts a tap on an advert of the building, and refuses an unknown advert', async () => {
    expect((await call('PUT', '/cv-building/api/v1/advs/7/tap/502')).status).toBe(200);
    // The whole list is compared, so this also shows that the tap refused for building 3 was not
    // recorded.
    expect(server.ctx.db.home.taps).toEqual([{ building_id: 7, adv_id: 502, user_id: 1 }]);
    expect((await call('PUT', '/cv-building/api/v1/advs/7/tap/999')).status).toBe(404);
  });

  // The approval changes the membership on the account, replacing `guest` with `user`, and the
  // token issued afterwards carries it. Building 3 is refused because the account has no
  // membership there.
  it('re-issues a token with the role "user" once the administrator has approved the pending resident', async () => {
    const before = await call('GET', '/cv-users/api/v1/users/update/token');
    expect(claims(before.headers.get('authorization')).buildings['12'].roles).toEqual(['guest']);
    expect((await call('POST', '/api/v1/app/12/approval/stand-in')).status).toBe(200);
    const after = await call('GET', '/cv-users/api/v1/users/update/token');
    expect(claims(after.headers.get('authorization')).buildings['12'].roles).toEqual(['user']);
    expect((await call('POST', '/api/v1/app/3/approval/stand-in')).status).toBe(403);
  });
});
