/*
 * Tests the assembled server over HTTP, in two halves: the files of a web build, and the API's
 * routing and refusals. Each half starts its own server and closes it at the end. The first serves
 * a tiny build written to a temporary folder, with one file placed outside the served root to
 * prove it cannot be reached. The second signs its calls with a token issued directly from the
 * seeded accounts, without going through sign-in.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { issueToken } from './context';
import { findWebRoot } from './lib/web-root';
import { LocalServer, startLocalServer } from './testing/local-server';

/** A GET of the path exactly as written: fetch would resolve its dot segments first. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  // The `path` option replaces the one in the URL and is sent untouched, so `/../secret.txt`
  // reaches the server with its dots. A connection error rejects the promise.
  return new Promise((resolve, reject) => {
    request(`${base}/`, { path }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

describe('serving the web build', () => {
  // This runs while the tests are being collected, before `beforeAll`, so the folder is complete
  // when the server looks for its web root.
  const base = mkdtempSync(join(tmpdir(), 'www-'));
  const root = join(base, 'browser');
  mkdirSync(join(root, 'assets/i18n'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(root, 'assets/i18n/it.json'), '{"COMMON":{}}');
  // Sits one level above the served root, exactly where `/../secret.txt` would lead if the server
  // followed it.
  writeFileSync(join(base, 'secret.txt'), 'outside');
  let server: LocalServer;

  beforeAll(async () => {
    server = await startLocalServer({ webRoot: findWebRoot(base)! });
  });

  afterAll(() => server.close());

  it('finds index.html under browser/', () => {
    expect(findWebRoot(base)).toBe(root);
  });

  // `/home/7/features` matches no file and has no extension, so it gets index.html and the app's
  // own router can take over.
  it.each([
    ['a file', '/assets/i18n/it.json', '{"COMMON":{}}', 'application/json; charset=utf-8'],
    ['an app route', '/home/7/features', '<app-root></app-root>', 'text/html; charset=utf-8'],
    ['the root', '/', '<app-root></app-root>', 'text/html; charset=utf-8'],
  ])('serves %s', async (_name, path, body, type) => {
    const response = await fetch(`${server.base}${path}`);
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, type, body]);
  });

  // The dictionary has an extension, so it is a real 404 and not index.html; the API path is a 404
  // because of its prefix. The last path holds a broken percent-escape, which fails before a route
  // is chosen.
  it.each([
    ['a missing dictionary', '/assets/i18n/de.json', 404],
    ['an unknown API path', '/api/v1/nothing', 404],
    ['a path out of the build', '/../secret.txt', 403],
    ['an encoded path out of the build', '/%2e%2e/secret.txt', 403],
    ['a malformed path', '/%E0%A4%A.json', 400],
  ])('refuses %s', async (_name, path, status) => {
    const response = await rawGet(server.base, path);
    expect(response.status).toBe(status);
    // Neither the outside file nor the index.html fallback may show up in a refusal, whatever its
    // status.
    expect(response.body).not.toMatch(/outside|app-root/);
  });
});

describe('the API', () => {
  let server: LocalServer;
  let token: string;

  beforeAll(async () => {
    server = await startLocalServer();
    token = await issueToken(server.ctx, server.ctx.db.core.accounts[0]);
  });

  afterAll(() => server.close());

  describe('routes', () => {
    // A trailing slash is ignored, but a shorter or longer path does not match. A known path with
    // the wrong method is a 404 here, not a 405. Building 3 is not one of the account's, hence
    // 403.
    it.each([
      ['GET', '/api/v1/app/7/services', 200],
      ['GET', '/api/v1/app/7/services/', 200],
      ['GET', '/api/v1/app/3/services', 403],
      ['POST', '/api/v1/app/7/services', 404],
      ['GET', '/api/v1/app/7', 404],
      ['GET', '/api/v1/app/7/services/extra', 404],
    ])('%s %s answers %i', async (method, path, status) => {
      const response = await fetch(`${server.base}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
      expect(response.status).toBe(status);
    });
  });

  describe('bad input gets a client error, never 500', () => {
    // Sends JSON with the token unless told otherwise. An empty answer gives an undefined body,
    // since parsing an empty text would throw.
    const send = async (method: string, path: string, options: { body?: string; auth?: boolean; type?: string } = {}) => {
      const headers: Record<string, string> = { 'content-type': options.type ?? 'application/json' };
      if (options.auth !== false) headers['authorization'] = `Bearer ${token}`;
      const response = await fetch(`${server.base}${path}`, { method, headers, body: options.body });
      const text = await response.text();
      return { status: response.status, body: text ? JSON.parse(text) : undefined };
    };
    // About 2 MiB, twice the server's limit for JSON bodies.
    const tooLarge = JSON.stringify([{ id: 3, value: 'x'.repeat(2 * 1024 * 1024) }]);

    // The three oversized bodies show the order of the checks. An unknown path (404) and a missing
    // token (401) are answered before the body is read; only a known route with a valid token gets
    // as far as 413. The names such as "constructor" exist on every plain object, so a careless
    // lookup would find something where a 404 is due.
    it.each([
      ['a malformed percent-escape in a path', 'GET', '/cv-users/api/v1/passwords/%E0%A4%A/reset/password', {}, 400],
      ['an uploaded avatar named "__proto__"', 'GET', '/storage/avatars/__proto__', {}, 404],
      ['an uploaded avatar named "constructor"', 'GET', '/storage/avatars/constructor', {}, 404],
      ['an attachment named "hasOwnProperty"', 'GET', '/storage/attachments/hasOwnProperty', {}, 404],
      ['malformed JSON', 'POST', '/cv-users/api/v1/users/sign-up', { body: '{"name": "Anna"' }, 400],
      ['a JSON body with "__proto__"', 'PUT', '/api/v1/users/profile', { body: '{"__proto__": {"role": "admin"}}' }, 400],
      ['a body of a type the server does not read', 'POST', '/api/v1/users/profile/fields', { body: 'x', type: 'application/xml' }, 415],
      ['a body over the limit', 'POST', '/api/v1/users/profile/fields', { body: tooLarge }, 413],
      ['a body over the limit to an unknown path', 'POST', '/api/v1/nothing', { body: tooLarge }, 404],
      ['a body over the limit without a token', 'POST', '/api/v1/users/profile/fields', { body: tooLarge, auth: false }, 401],
    ])('%s', async (_name, method, path, options, status) => {
      const answer = await send(method, path, options);
      expect(answer.status).toBe(status);
      // One shape for all refusals: a text message and the status repeated as a string.
      expect(answer.body).toEqual({ messages: [{ msg: expect.any(String), code: String(status) }] });
    });

    // These bodies are valid JSON and fail on their shape. The message has to name the field at
    // fault, or "body" when the whole value is of the wrong type.
    it.each([
      ['sign-in without a password', 'POST', '/cv-users/api/v1/users/sign-in', { email: 'a@b.it' }, 'password'],
      ['sign-in with an e-mail that is not text', 'POST', '/cv-users/api/v1/users/sign-in', { email: {}, password: 'x' }, 'email'],
      ['profile fields that are not a list', 'POST', '/api/v1/users/profile/fields', { id: 3 }, 'body'],
      ['notice-board messages of a type that is no number', 'GET', '/api/v1/app/7/messages?type=news', undefined, 'type'],
    ])('a wrong shape is a 400 naming the field: %s', async (_name, method, path, body, field) => {
      // An undefined body stays undefined, as `fetch` throws on a GET that carries one.
      const answer = await send(method, path, { body: body && JSON.stringify(body) });
      expect(answer.status).toBe(400);
      expect(answer.body.messages[0].msg).toContain(field);
    });

    it('takes an empty body as no body, as the app sends "application/json" on every call', async () => {
      // Fastify's default JSON parser refuses an empty body sent as JSON; the server's own parser
      // hands it on as undefined.
      expect((await send('PUT', '/cv-building/api/v1/advs/7/tap/501', { body: '' })).status).toBe(200);
    });
  });
});
