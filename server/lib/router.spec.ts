/*
 * Unit tests of the route matcher, the HS256 functions and the planned answers of the test
 * control. No server is started: routes, secret and clock are fixed values given here.
 */
import { Router } from './router';
import { signJwt, verifyJwt } from './jwt';
import { TestControl } from './test-control';

describe('Router', () => {
  const router = new Router()
    .get('/api/v1/app/:id/services', () => ({ status: 200 }))
    .post('/api/v1/stats/app/click', () => ({ status: 200 }), { auth: false });

  // Path parameters come back as strings, a trailing slash makes no difference, and a route with
  // `auth: false` matches like any other.
  it.each([
    ['GET', '/api/v1/app/7/services', { id: '7' }],
    ['GET', '/api/v1/app/7/services/', { id: '7' }],
    ['POST', '/api/v1/stats/app/click', {}],
  ])('matches %s %s', (method, path, params) => {
    expect(router.match(method, path)?.params).toEqual(params);
  });

  // A wrong method, a missing segment and an extra segment all give null: a pattern has to cover
  // the whole path.
  it.each([
    ['POST', '/api/v1/app/7/services'],
    ['GET', '/api/v1/app/7'],
    ['GET', '/api/v1/app/7/services/extra'],
  ])('does not match %s %s', (method, path) => {
    expect(router.match(method, path)).toBeNull();
  });

  // `knows` takes no method, so a path registered for GET alone is still known.
  it('knows a path answered by another method', () => {
    expect(router.knows('/api/v1/app/7/services')).toBe(true);
    expect(router.knows('/api/v1/nothing')).toBe(false);
  });
});

describe('tokens', () => {
  const secret = 'test-secret';

  it('accepts its own token and reads its claims', () => {
    const token = signJwt({ sub: 1, exp: 2000 }, secret);
    expect(verifyJwt(token, secret, 1000)).toEqual({ valid: true, claims: { sub: 1, exp: 2000 } });
  });

  // The clock is fixed at 1000, which puts the expired row exactly on the boundary: an `exp` equal
  // to the current time is refused.
  it.each([
    ['expired', signJwt({ sub: 1, exp: 1000 }, secret), { valid: false, expired: true }],
    ['signed with another key', signJwt({ sub: 1, exp: 2000 }, 'other'), { valid: false, expired: false }],
    ['malformed', 'abc', { valid: false, expired: false }],
  ])('refuses a token %s', (_name, token, expected) => {
    expect(verifyJwt(token, secret, 1000)).toEqual(expected);
  });

  it('refuses a token whose claims were changed', () => {
    // Reuses the old signature with claims naming another user, so the check fails on the
    // signature although `exp` is still ahead.
    const [head, , sig] = signJwt({ sub: 1, exp: 2000 }, secret).split('.');
    const forged = Buffer.from(JSON.stringify({ sub: 2, exp: 2000 })).toString('base64url');
    expect(verifyJwt(`${head}.${forged}.${sig}`, secret, 1000).valid).toBe(false);
  });
});

describe('TestControl', () => {
  // The plan written as `get` also serves `GET`. With `times: 2` the third `take` finds nothing,
  // and a path ending in `*` matches by prefix.
  it('answers a planned call the planned number of times, by exact path or prefix', () => {
    const control = new TestControl();
    control.plan({ method: 'get', path: '/api/v1/users/profile', status: 500, times: 2 });
    control.plan({ method: 'POST', path: '/api/v1/stats/*', delayMs: 10 });
    expect(control.take('GET', '/api/v1/users/profile')?.status).toBe(500);
    expect(control.take('GET', '/api/v1/users/profile')?.status).toBe(500);
    expect(control.take('GET', '/api/v1/users/profile')).toBeNull();
    const delayed = control.take('POST', '/api/v1/stats/app/click');
    // A plan with only a delay has no answer of its own, so `answer` returns null for it.
    expect(delayed && TestControl.answer(delayed)).toBeNull();
    // Without `times` a plan is used up by a single call.
    expect(control.take('POST', '/api/v1/stats/app/click')).toBeNull();
  });
});
