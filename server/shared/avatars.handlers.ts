/*
 * Draws initials avatars as SVG from query values and serves uploaded avatars from the server's
 * data. For a drawing, `initialsSvg` limits the size, replaces unusable colours with defaults and
 * escapes the initials before they enter the markup. Uploaded pictures are looked up by name and
 * sent with their stored type, or answered with 404.
 */
import type { FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import { PUBLIC, fail, own } from '../lib/http';
/**
 * Three or six digits without the "#", which `colour` puts in front.
 */
const HEX_COLOUR = /^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Up to two initials, one per word, in upper case. */
export function initialsOf(name: string): string {
  // Splitting an empty name yields one empty word; without the filter its first character would be
  // undefined and toUpperCase would throw. Array.from splits by code point, so a character outside
  // the basic plane stays whole.
  return name
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0].toUpperCase())
    .join('');
}

/**
 * One pass over the text, so the "&" of an inserted entity is not escaped again.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!);

export interface InitialsQuery {
  name?: string;
  rounded?: string;
  size?: string;
  background?: string;
  color?: string;
}

const initialsSchema = {
  type: 'object',
  properties: Object.fromEntries(['name', 'rounded', 'size', 'background', 'color'].map((key) => [key, { type: 'string' }])),
};

/** An initials avatar in the manner of the public service the app uses: name, rounded, size, background, color. */
export function initialsSvg(query: InitialsQuery): string {
  // Missing, unreadable or 0 becomes 64; the rest is held between 16 and 512, so "5" gives 16 and
  // "9000" gives 512.
  const size = Math.min(512, Math.max(16, Number.parseInt(query.size ?? '', 10) || 64));
  const colour = (value: string | undefined, fallback: string) => `#${value && HEX_COLOUR.test(value) ? value : fallback}`;
  const background = colour(query.background, 'dddddd');
  const text = colour(query.color, '222222');
  const half = size / 2;
  const shape =
    query.rounded === 'true'
      ? `<circle cx="${half}" cy="${half}" r="${half}" fill="${background}"/>`
      : `<rect width="${size}" height="${size}" fill="${background}"/>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${shape}` +
    `<text x="50%" y="50%" dy=".35em" text-anchor="middle" fill="${text}" font-family="sans-serif" font-size="${Math.round(size * 0.4)}">` +
    `${escapeXml(initialsOf(query.name ?? ''))}</text></svg>`
  );
}

/** Initials avatars and the avatars residents uploaded, for the images of the app (no token: plain image loads). */
export const avatarRoutes: FeatureRoutes = async (app, { ctx }) => {
  app.get<{ Querystring: InitialsQuery }>(
    '/api/v1/avatars/initials/api',
    { ...PUBLIC, schema: { querystring: initialsSchema } },
    async (req, reply) => reply.type('image/svg+xml').send(initialsSvg(req.query)),
  );

  app.get('/storage/avatars/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const avatar = own(ctx.db.core.avatars, req.params.name);
    if (!avatar) throw fail(404, 'Immagine non trovata.');
    // With nosniff the browser keeps to the stored type instead of guessing one from the uploaded
    // bytes.
    return reply.type(avatar.type).header('x-content-type-options', 'nosniff').send(avatar.bytes);
  });
};
