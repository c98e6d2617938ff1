import { ServerContext, findAccount, isMember } from '../context';
import { ApiRequest, ApiResult, fail, ok } from '../lib/http';
import { Router } from '../lib/router';

/** The building's rule, its useful numbers, and their attachment files. */
export function documentsRoutes(router: Router, ctx: ServerContext): void {
  const record = (kind: 'rules' | 'usefulNumbers') => (req: ApiRequest): ApiResult => {
    const id = Number(req.params['id']);
    if (!isMember(findAccount(ctx, req.userId), id)) return fail(403, 'Accesso negato.');
    return ok(ctx.db.documents[kind][id] ?? null);
  };
  router.get('/cv-building/api/v1/buildings/:id/rule', record('rules'));
  router.get('/cv-building/api/v1/buildings/:id/services', record('usefulNumbers'));

  // Opened in a browser window or by the device's downloader, neither of which sends the token.
  router.get(
    '/storage/attachments/:name',
    (req: ApiRequest): ApiResult => {
      const file = Object.hasOwn(ctx.db.documents.files, req.params['name']) ? ctx.db.documents.files[req.params['name']] : null;
      if (!file) return fail(404, 'File non trovato.');
      return { status: 200, body: file.content, headers: { 'content-type': file.type } };
    },
    { auth: false },
  );
}
