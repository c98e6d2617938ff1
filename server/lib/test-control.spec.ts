/*
 * Exercises the test control from two sides: over HTTP on a freshly started local server, and
 * directly on a TestControl object. The HTTP cases cover whether the /__test/ calls exist, what
 * the request log keeps of tokens and bodies, and what a reset restores. They close their server
 * in a finally block, so a failed expectation leaves no listener behind.
 */
import { issueToken } from '../context';
import { LocalServer, startLocalServer } from '../testing/local-server';
import { TestControl } from './test-control';

const TEST_ONLY: [string, string][] = [
  ['POST', '/__test/reset'],
  ['POST', '/__test/override'],
  ['GET', '/__test/requests'],
  ['POST', '/__test/token'],
  ['GET', '/__test/blank'],
  ['POST', '/api/v1/app/12/approval/stand-in'],
];

/**
 * One body serves all the POST calls: `method` and `path` satisfy the override schema, `userId`
 * the token one. The answer it plans is for a path outside the list, so it does not disturb the
 * calls that follow. GET goes without a body because fetch rejects one.
 */
async function call(server: LocalServer, method: string, path: string, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['authorization'] = `Bearer ${token}`;
  const body = method === 'GET' ? undefined : JSON.stringify({ method: 'GET', path: '/api/v1/x', userId: 1 });
  return fetch(`${server.base}${path}`, { method, headers, body });
}

describe('test-only calls', () => {
  it.each([
    [false, 404],
    [true, 200],
  ])('with the test control %s answer %i', async (testControl, status) => {
    const server = await startLocalServer({ testControl });
    try {
      const token = await issueToken(server.ctx, server.ctx.db.core.accounts[0]);
      // The path is compared along with the status so that a failure names the call that caused
      // it.
      for (const [method, path] of TEST_ONLY) expect([path, (await call(server, method, path, token)).status]).toEqual([path, status]);
    } finally {
      await server.close();
    }
  });

  it('logs a bearer token without its signature', async () => {
    const server = await startLocalServer({ testControl: true });
    try {
      const token = await issueToken(server.ctx, server.ctx.db.core.accounts[0]);
      await call(server, 'GET', '/api/v1/users/profile', token);
      // The log is in order of arrival, so its first entry is the profile call.
      const [logged] = await (await call(server, 'GET', '/__test/requests')).json();
      const [head, claims, signature] = token.split('.');
      expect(logged.authorization).toBe(`Bearer ${head}.${claims}.***`);
      expect(JSON.stringify(logged)).not.toContain(signature);
    } finally {
      await server.close();
    }
  });

  it('logs the body of a call with its passwords masked at any depth', async () => {
    const server = await startLocalServer({ testControl: true });
    try {
      // `store_password` matches the masked field names too, but its boolean stays readable
      // because only strings are masked.
      const body = { email: 'a@b.it', password: 'Segreta-1', store_password: true, change: [{ old_password: 'x', new_password: 'y' }] };
      await fetch(`${server.base}/cv-users/api/v1/users/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      const [logged] = await (await call(server, 'GET', '/__test/requests')).json();
      expect(logged.body).toEqual({ email: 'a@b.it', password: '***', store_password: true, change: [{ old_password: '***', new_password: '***' }] });
    } finally {
      await server.close();
    }
  });

  it('reset seeds every slice of the data again', async () => {
    const server = await startLocalServer({ testControl: true });
    try {
      // One slice gains a row and another is emptied, so the reset has to undo both kinds of
      // change.
      server.ctx.db.home.taps.push({ building_id: 7, adv_id: 501, user_id: 1 });
      server.ctx.db.core.accounts.length = 0;
      expect((await call(server, 'POST', '/__test/reset')).status).toBe(200);
      expect([server.ctx.db.home.taps, server.ctx.db.core.accounts.length]).toEqual([[], 7]);
    } finally {
      await server.close();
    }
  });
});

describe('TestControl', () => {
  it('answers a planned call the planned number of times, by exact path or prefix', () => {
    const control = new TestControl();
    // The lower-case method is deliberate input: plan() stores it in upper case, while take()
    // compares exactly.
    control.plan({ method: 'get', path: '/api/v1/users/profile', status: 500, times: 2 });
    // Without `times` the plan is good for one call, and without `status` it carries a delay and
    // no replacement answer.
    control.plan({ method: 'POST', path: '/api/v1/stats/*', delayMs: 10 });
    expect(control.take('GET', '/api/v1/users/profile')?.status).toBe(500);
    expect(control.take('GET', '/api/v1/users/profile')?.status).toBe(500);
    expect(control.take('GET', '/api/v1/users/profile')).toBeNull();
    const delayed = control.take('POST', '/api/v1/stats/app/click');
    expect([delayed?.delayMs, delayed?.status]).toEqual([10, undefined]);
    expect(control.take('POST', '/api/v1/stats/app/click')).toBeNull();
  });
});
