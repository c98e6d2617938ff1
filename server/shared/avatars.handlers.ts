import { ServerContext } from '../context';
import { ApiRequest, ApiResult, fail } from '../lib/http';
import { Router } from '../lib/router';

const publicRoute = { auth: false };
const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Up to two initials, one per word, in upper case. */
export function initialsOf(name: string): string {
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

/** An initials avatar in the manner of the public service the app uses: name, rounded, size, background, color. */
export function initialsSvg(query: URLSearchParams): string {
  const size = Math.min(512, Math.max(16, Number.parseInt(query.get('size') ?? '', 10) || 64));
  const colour = (value: string | null, fallback: string) => `#${value && HEX_COLOUR.test(value) ? value : fallback}`;
  const background = colour(query.get('background'), 'dddddd');
  const text = colour(query.get('color'), '222222');
  const half = size / 2;
  const shape =
    query.get('rounded') === 'true'
      ? `<circle cx="${half}" cy="${half}" r="${half}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" fill="${text}" font-family="sans-serif" font-size="${Math.round(size * 0.4)}">` +
    `${escapeXml(initialsOf(query.get('name') ?? ''))}</text></svg>`
  );
}

/** Initials avatars and the avatars residents uploaded, for the images of the app (no token: plain image loads). */
export function avatarRoutes(router: Router, ctx: ServerContext): void {
  router.get(
    '/api/v1/avatars/initials/api',
    (req: ApiRequest): ApiResult => ({ status: 200, body: initialsSvg(req.query), headers: { 'content-type': 'image/svg+xml' } }),
    publicRoute,
  );

  router.get(
    '/storage/avatars/:name',
    (req: ApiRequest): ApiResult => {
      const avatar = ctx.db.core.avatars[req.params['name']];
      if (!avatar) return fail(404, 'Immagine non trovata.');
      return { status: 200, body: avatar.bytes, headers: { 'content-type': avatar.type, 'x-content-type-options': 'nosniff' } };
    },
    publicRoute,
  );
}
