/*
 * Drives the document and insurance routes of a local server through `fetch`: building records,
 * attachment downloads, the PIN and the consent. One token for account 1 is issued before the
 * tests, and `call` sends it unless its last argument is false. The expected counts, names and ids
 * come from the seed data, so a change there has to be matched here. The insurance cases write to
 * the server's data, and the last one puts back what it changed.
 */
import { useLocalServer } from '../testing/local-server';
import { bearer, findAccount, issueToken } from '../context';

let token: string;

const server = useLocalServer();

beforeAll(async () => {
  token = await issueToken(server.ctx, findAccount(server.ctx, 1)!);
});

/**
 * Without `body` neither a content type nor a body is sent, while `{}` goes out as a JSON object.
 * The answer stays raw text because some routes return files, so callers parse JSON themselves.
 */
async function call(method: string, path: string, body?: unknown, auth = true) {
  const response = await fetch(`${server.base}${path}`, {
    method,
    headers: { ...(auth ? bearer(token) : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body !== undefined ? JSON.stringify(body) : undefined,
  });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

describe('rule and useful numbers', () => {
  // The counts mirror the seed: building 7 has two attachments in its rule and one in its useful
  // numbers, and building 12 has a rule with an empty list.
  it.each([
    ['/cv-building/api/v1/buildings/7/rule', 2],
    ['/cv-building/api/v1/buildings/12/rule', 0],
    ['/cv-building/api/v1/buildings/7/services', 1],
  ])('%s answers the record with %i attachments', async (path, count) => {
    const answer = await call('GET', path);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body).attachments).toHaveLength(count);
  });

  // Building 12 is seeded with null useful numbers, which arrive as the JSON text `null`. The 403
  // comes from the membership test in the handler, the 401 from the token check that runs before
  // it.
  it('answers null for a building without useful numbers, 403 outside the user buildings, 401 without a token', async () => {
    expect((await call('GET', '/cv-building/api/v1/buildings/12/services')).body).toBe('null');
    expect((await call('GET', '/cv-building/api/v1/buildings/3/rule')).status).toBe(403);
    expect((await call('GET', '/cv-building/api/v1/buildings/7/rule', undefined, false)).status).toBe(401);
  });

  // Reading a PNG as UTF-8 text turns its first byte, 0x89, into the replacement character U+FFFD,
  // hence the expected start.
  it.each([
    ['regolamento-aurora.pdf', 'application/pdf', '%PDF-'],
    ['planimetria-cortile.png', 'image/png', '\uFFFDPNG'],
  ])('serves the attachment %s without a token', async (name, type, start) => {
    const answer = await call('GET', `/storage/attachments/${name}`, undefined, false);
    expect([answer.status, answer.type]).toEqual([200, type]);
    expect(answer.body.startsWith(start)).toBe(true);
  });

  // Names are looked up as keys of an in-memory record, so an encoded `../` is just an unknown
  // key. `constructor` covers the inherited properties that `own` leaves out.
  it.each(['nessuno.pdf', '..%2Fdb.ts', 'constructor'])('answers 404 for the unknown file %s', async (name) => {
    expect((await call('GET', `/storage/attachments/${name}`, undefined, false)).status).toBe(404);
  });
});

describe('insurance agency', () => {
  const base_path = '/api/v1/quillane/valdorso';

  it('has no PIN at first, assigns one once, and then answers it', async () => {
    expect((await call('GET', `${base_path}/pin`)).body).toBe('null');
    const assigned = JSON.parse((await call('POST', `${base_path}/pin`, {})).body);
    expect(assigned).toEqual({ pin: expect.stringMatching(/^\d{6}$/), url: expect.stringMatching(/^https:\/\//) });
    // A second POST must find the stored PIN and not make another, so the order of these four
    // calls matters.
    expect(JSON.parse((await call('POST', `${base_path}/pin`, {})).body)).toEqual(assigned);
    expect(JSON.parse((await call('GET', `${base_path}/pin`)).body)).toEqual(assigned);
  });

  // Sending true and then false proves that the second call updates the first record: a duplicate
  // would make the filtered list two entries long.
  it('records the consent among the user consents and refuses a non-boolean one', async () => {
    for (const [consent, value] of [[true, 1], [false, 0]] as const) {
      expect((await call('POST', `${base_path}/consent`, { consent })).status).toBe(200);
      const consents = JSON.parse((await call('GET', '/api/v1/users/profile/consent')).body) as { flag: string; value: number }[];
      expect(consents.filter((c) => c.flag === 'consenso-quillane-valdorso').map((c) => c.value)).toEqual([value]);
    }
    const refused = await call('POST', `${base_path}/consent`, { consent: 'yes' });
    expect([refused.status, JSON.parse(refused.body).consent]).toEqual([422, [expect.any(String)]]);
  });

  it('answers 401 with its error text to a user of no building with the service', async () => {
    const features = server.ctx.db.core.features[7];
    // A changed copy replaces the building's features, so `features` still holds the original for
    // the `finally` block. The 401 also depends on no other building of the user having the
    // service.
    server.ctx.db.core.features[7] = { ...features, 'tovrix-valdorso': false };
    try {
      for (const [method, path] of [['GET', 'pin'], ['POST', 'pin'], ['POST', 'consent']]) {
        const answer = await call(method, `${base_path}/${path}`, method === 'POST' ? { consent: true } : undefined);
        expect([answer.status, typeof JSON.parse(answer.body).error]).toEqual([401, 'string']);
      }
    } finally {
      server.ctx.db.core.features[7] = features;
    }
  });
});
