import type { FastifyRequest } from 'fastify';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, fail, own } from '../lib/http';

/** The building's rule, its useful numbers, and their attachment files. */
export const documentsRoutes: FeatureRoutes = async (app, { ctx }) => {
  const record = (kind: 'rules' | 'usefulNumbers') => async (req: FastifyRequest<{ Params: { id: string } }>) => {
    const id = Number(req.params.id);
    if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
    return ctx.db.documents[kind][id] ?? null;
  };
  app.get('/cv-building/api/v1/buildings/:id/rule', record('rules'));
  app.get('/cv-building/api/v1/buildings/:id/services', record('usefulNumbers'));

  // Opened in a browser window or by the device's downloader, neither of which sends the token.
  app.get('/storage/attachments/:name', PUBLIC, async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = own(ctx.db.documents.files, req.params.name);
    if (!file) throw fail(404, 'File non trovato.');
    return reply.type(file.type).send(file.content);
  });
};
