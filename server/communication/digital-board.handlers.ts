import { ServerContext, findAccount, isMember } from '../context';
import { ApiRequest, fail, ok } from '../lib/http';
import { Router } from '../lib/router';

const PER_PAGE = 10;

/** The notice board's message lists and the news list behind the bell. */
export function digitalBoardRoutes(router: Router, ctx: ServerContext): void {
  const me = (req: ApiRequest) => findAccount(ctx, req.userId)!;

  router.get('/cv-messages/api/v1/messages/news', (req) => {
    const account = me(req);
    const news = ctx.db.board.news[account.user.id] ?? [];
    return ok(news.filter((item) => item.buildings.some((id) => isMember(account, id))));
  });

  router.get('/api/v1/app/:id/messages', (req) => {
    const id = Number(req.params['id']);
    if (!isMember(me(req), id)) return fail(403, 'Accesso negato.');
    const type = Number(req.query.get('type'));
    const page = Number(req.query.get('page') ?? 1);
    if (![0, 1].includes(type) || !Number.isInteger(page) || page < 1) return fail(422, 'Parametri non validi.');
    const all = ctx.db.board.messages
      .filter((m) => m.building_id === id && m.type === type && m.status === 'published')
      .sort((a, b) => Date.parse(b.start) - Date.parse(a.start))
      .map(({ building_id: _building, ...message }) => message);
    return ok({ data: all.slice((page - 1) * PER_PAGE, page * PER_PAGE), total: all.length, per_page: PER_PAGE });
  });
}
