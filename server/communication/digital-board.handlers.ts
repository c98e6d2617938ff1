import type { FastifyRequest } from 'fastify';
import { FeatureRoutes, isMember } from '../context';
import { accountOf } from '../lib/auth';
import { fail } from '../lib/http';

const PER_PAGE = 10;

// Types only: the handler answers values out of range with its own 422.
const messagesQuery = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'integer' }, page: { type: 'integer', default: 1 } },
} as const;

/** The notice board's message lists and the news list behind the bell. */
export const digitalBoardRoutes: FeatureRoutes = async (app, { ctx }) => {
  app.get('/cv-messages/api/v1/messages/news', async (req) => {
    const account = accountOf(req);
    const news = ctx.db.board.news[account.user.id] ?? [];
    return news.filter((item) => item.buildings.some((id) => isMember(account, id)));
  });

  app.get(
    '/api/v1/app/:id/messages',
    { schema: { querystring: messagesQuery } },
    async (req: FastifyRequest<{ Params: { id: string }; Querystring: { type: number; page: number } }>) => {
      const id = Number(req.params.id);
      if (!isMember(accountOf(req), id)) throw fail(403, 'Accesso negato.');
      const { type, page } = req.query;
      if (![0, 1].includes(type) || page < 1) throw fail(422, 'Parametri non validi.');
      const all = ctx.db.board.messages
        .filter((m) => m.building_id === id && m.type === type && m.status === 'published')
        .sort((a, b) => Date.parse(b.start) - Date.parse(a.start))
        .map(({ building_id: _building, ...message }) => message);
      return { data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), total: all.length, per_page: PER_PAGE };
    },
  );
};
