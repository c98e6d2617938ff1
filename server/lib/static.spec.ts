/*
 * Checks serveStatic and findWebRoot against a small web build written to a temporary folder. A
 * fake response collects what would go over the wire, so the cases can compare the result, body
 * and type without opening a server. The folder is created once and shared, as the cases only read
 * from it.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { ServerResponse } from 'node:http';
import { findWebRoot, serveStatic } from './static';

/**
 * `sent` stays empty until writeHead or end is called, which is how the refusal cases see that
 * nothing went out.
 */
function fakeResponse() {
  const sent: { status?: number; headers?: Record<string, string>; body?: string } = {};
  const res = {
    writeHead: (status: number, headers: Record<string, string>) => Object.assign(sent, { status, headers }),
    end: (body: Buffer) => (sent.body = body.toString()),
  } as unknown as ServerResponse;
  return { res, sent };
}

describe('serving the web build', () => {
  const base = mkdtempSync(join(tmpdir(), 'www-'));
  const root = join(base, 'browser');
  // The recursive option creates `root` along the way, so this must come before the files are
  // written.
  mkdirSync(join(root, 'assets/i18n'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<app-root></app-root>');
  writeFileSync(join(root, 'assets/i18n/it.json'), '{"COMMON":{}}');
  writeFileSync(join(base, 'secret.txt'), 'outside');

  it('finds index.html under browser/', () => {
    expect(findWebRoot(base)).toBe(root);
  });

  it.each([
    ['a file', '/assets/i18n/it.json', '{"COMMON":{}}', 'application/json; charset=utf-8'],
    ['an app route', '/home/7/features', '<app-root></app-root>', 'text/html; charset=utf-8'],
    ['the root', '/', '<app-root></app-root>', 'text/html; charset=utf-8'],
  ])('serves %s', (_name, path, body, type) => {
    const { res, sent } = fakeResponse();
    expect(serveStatic(root, path, res)).toBe(true);
    expect(sent.body).toBe(body);
    expect(sent.headers?.['Content-Type']).toBe(type);
  });

  // The dictionary has an extension, so index.html does not stand in for it; the malformed escape
  // fails in decodeURIComponent.
  it.each([
    ['a missing dictionary', '/assets/i18n/de.json'],
    ['a path out of the build', '/../secret.txt'],
    ['an encoded path out of the build', '/%2e%2e/secret.txt'],
    ['a malformed path', '/%E0%A4%A.json'],
  ])('sends nothing for %s', (_name, path) => {
    const { res, sent } = fakeResponse();
    expect(serveStatic(root, path, res)).toBe(false);
    expect(sent.status).toBeUndefined();
  });
});
