/*
 * Serves the notice board over Fastify from the in-memory data in `ctx.db.board`. A building route
 * first resolves the account and its membership through `member`, then looks the message up with
 * `find`, which hands back the live stored object, so likes, edits and erasures change the board
 * in place. Messages, comments and answers share one flat array linked by `parentId`, and
 * `children` walks it one level at a time. `shown` and `reply` turn stored records into what one
 * reader gets. Creating a message also appends news for the other members, which the news routes
 * later list and remove.
 */
import type { FastifyRequest } from 'fastify';
import type { BoardReply, NewsItem } from '../../src/app/communication/digital-board.records';
import { FeatureRoutes, isMember } from '../context';
import type { Account } from '../core/seed';
import { accountOf } from '../lib/auth';
import { fail, own } from '../lib/http';
import { StoredMessage, sqlTime, storedMessage } from './digital-board.seed';

/**
 * Sent back as `per_page` as well, so a client can work out the page count from `total`.
 */
const PER_PAGE = 10;

// Types only: the handler answers values out of range with its own 422.
const messagesQuery = {
  type: 'object',
  required: ['type'],
  properties: { type: { type: 'integer' }, page: { type: 'integer', default: 1 } },
} as const;

/** A new message, a comment (with `parentId`) or an edit (the whole message, with its `id`). */
const postBody = {
  type: 'object',
  required: ['message', 'status', 'type'],
  properties: {
    id: { type: 'integer' },
    parentId: { type: 'integer' },
    title: { type: 'string', maxLength: 200 },
    message: { type: 'string', minLength: 1, maxLength: 20000 },
    status: { type: 'string', enum: ['published'] },
    start: { type: 'string' },
    type: { type: 'integer', enum: [0, 1] },
  },
} as const;

/**
 * Only the shape is checked here. The handler takes the building from the path, so a `buildingId`
 * in the body does not choose which board is changed.
 */
const statusBody = {
  type: 'object',
  required: ['messageId', 'status'],
  properties: {
    buildingId: { type: 'integer' },
    messageId: { type: 'integer' },
    status: { type: 'string', enum: ['published', 'erased'] },
  },
} as const;

/**
 * Path parameters arrive as text; `member` turns this one into a number before any comparison with
 * `building_id`.
 */
interface Building {
  buildingId: string;
}
/**
 * One body serves three uses. With `id` it is an edit, and the handler then ignores `parentId` and
 * `type`; with `parentId` alone it is a comment or an answer; with neither it is a new message of
 * a list.
 */
interface PostBody {
  id?: number;
  parentId?: number;
  title?: string;
  message: string;
  status: string;
  start?: string;
  type: 0 | 1;
}

/**
 * The notice board: both kinds of messages page by page, one message, its comments and answers, likes, taps,
 * read marks, publishing, edits and erasures (by their author only) and the news list behind the bell.
 */
export const digitalBoardRoutes: FeatureRoutes = async (app, { ctx }) => {
  // A function rather than a constant, so each call reads the board that `ctx.db` holds at that
  // moment.
  const board = () => ctx.db.board;

  const member = (req: FastifyRequest, param: string | undefined): { account: Account; building: number } => {
    const account = accountOf(req);
    const building = Number(param);
    // A parameter that is not a number becomes NaN and gets the same 403 as a building the account
    // does not belong to.
    if (!Number.isInteger(building) || !isMember(account, building)) throw fail(403, 'Accesso negato.');
    return { account, building };
  };
  // An account without an entry for the building gets an empty list, so callers can use `includes`
  // without a null check.
  const roles = (account: Account, building: number) => own(account.memberships, building)?.roles ?? [];

  const find = (building: number, id: number | string | undefined): StoredMessage => {
    // An id that is unknown, erased or from another building gives the same 404. The building test
    // matters because ids are unique across the whole board, not per building.
    const found = board().messages.find((m) => m.id === Number(id) && m.building_id === building && m.status === 'published');
    if (!found) throw fail(404, 'Messaggio non trovato.');
    return found;
  };
  const children = (parent: StoredMessage) =>
    board().messages.filter((m) => m.parentId === parent.id && m.building_id === parent.building_id && m.status === 'published');

  /** The message as its reader gets it: his like, the counts, without the server's own fields. */
  const shown = (m: StoredMessage, account: Account) => {
    // `likedBy` holds other users' ids, so it is taken out here and leaves only as a flag and a
    // count.
    const { building_id: _b, parentId: _p, likedBy, ...rest } = m;
    const comments = children(m);
    // Counts both levels. Seeded message 103 has comments 140 and 142, and 140 has the answer 141,
    // so the result is 2 + 1 = 3. Answers are reached through published comments only: erasing 140
    // would bring the count to 1.
    const replies = comments.length + comments.reduce((sum, c) => sum + children(c).length, 0);
    return { ...rest, liked: likedBy.includes(account.user.id), likes_count: likedBy.length, replies_count: replies };
  };
  // Depth 0 is a comment and carries its answers; depth 1 is an answer and stops the recursion.
  // The stored "2026-12-23 18:00:00" becomes "2026-12-23T18:00:00Z", which marks it as UTC.
  const reply = (m: StoredMessage, account: Account, depth: number): BoardReply => ({
    id: m.id,
    user: m.user,
    message: m.message,
    updatedAt: `${m.updated_at.replace(' ', 'T')}Z`,
    likes: m.likedBy.length,
    mine: m.likedBy.includes(account.user.id),
    messageReplies: depth === 0 ? children(m).map((c) => reply(c, account, 1)) : [],
  });

  /** Every other member of the building learns of it in his news. */
  const announce = (m: StoredMessage, author: Account) => {
    // For a comment or an answer the news points at the parent it was written under, not at the
    // new record.
    const item: NewsItem = {
      resourceId: m.parentId === null ? m.id : m.parentId,
      resourceType: m.parentId === null ? 'MESSAGGIO' : 'COMMENTO',
      type: m.type,
      buildings: [m.building_id],
      at: new Date().toISOString(),
      user: m.user,
      preview: m.title,
    };
    for (const account of ctx.db.core.accounts) {
      // The author is recognised by object identity, so the caller must pass the account object
      // held in `accounts`, not a copy. Guests get no news.
      if (account === author || !isMember(account, m.building_id) || roles(account, m.building_id).includes('guest')) continue;
      // The list is created on a user's first news. The spread gives each user his own item,
      // though the `buildings` array and `user` inside it stay shared.
      (board().news[account.user.id] ??= []).push({ ...item });
    }
  };

  const author = (m: StoredMessage, account: Account) => {
    if (m.user.id !== account.user.id) throw fail(403, 'Solo chi ha scritto il messaggio può modificarlo.');
  };

  app.get('/cv-messages/api/v1/messages/news', async (req) => {
    const account = accountOf(req);
    const news = own(board().news, account.user.id) ?? [];
    // Membership is tested at reading time, so news of a building the user has since left stays
    // stored but is not listed.
    return news.filter((item) => item.buildings.some((id) => isMember(account, id)));
  });

  app.get(
    '/cv-messages/api/v1/messages/opened/:resourceId/:type',
    async (req: FastifyRequest<{ Params: { resourceId: string; type: string } }>) => {
      const account = accountOf(req);
      const [resourceId, type] = [Number(req.params.resourceId), Number(req.params.type)];
      const news = own(board().news, account.user.id);
      // Both id and type must match for an item to go. A user without a list is left without one.
      if (news) board().news[account.user.id] = news.filter((n) => !(n.resourceId === resourceId && n.type === type));
      return {};
    },
  );

  app.get(
    '/api/v1/app/:buildingId/messages',
    { schema: { querystring: messagesQuery } },
    async (req: FastifyRequest<{ Params: Building; Querystring: { type: number; page: number } }>) => {
      const { account, building } = member(req, req.params.buildingId);
      const { type, page } = req.query;
      if (![0, 1].includes(type) || page < 1) throw fail(422, 'Parametri non validi.');
      // `filter` returns a new array, so the sort does not reorder the stored messages. Comments
      // are kept out by the `parentId` test.
      const all = board()
        .messages.filter((m) => m.building_id === building && m.type === type && m.status === 'published' && m.parentId === null)
        .sort((a, b) => Date.parse(b.start) - Date.parse(a.start));
      // Pages start at 1: page 2 takes indexes 10 to 19. The 12 seeded notices of building 7 leave
      // 2 there, and a page past the end is empty while `total` stays 12.
      const data = all.slice((page - 1) * PER_PAGE, page * PER_PAGE).map((m) => shown(m, account));
      return { data, total: all.length, per_page: PER_PAGE };
    },
  );

  // The router prefers a fixed segment to a parameter, so this path does not end up in the `:id`
  // route below.
  app.get('/api/v1/app/:buildingId/messages/clear-cache', async (req: FastifyRequest<{ Params: Building }>) => {
    board().cacheClears.push(member(req, req.params.buildingId).building);
    return {};
  });

  app.get('/api/v1/app/:buildingId/messages/:id', async (req: FastifyRequest<{ Params: Building & { id: string } }>) => {
    const { account, building } = member(req, req.params.buildingId);
    const found = find(building, req.params.id);
    // Comments and answers share the id space with messages, so their ids must be refused here;
    // they are read through the replies route.
    if (found.parentId !== null) throw fail(404, 'Messaggio non trovato.');
    return shown(found, account);
  });

  app.get(
    '/cv-messages/api/v1/messages/:buildingId/replies/:id',
    async (req: FastifyRequest<{ Params: Building & { id: string } }>) => {
      const { account, building } = member(req, req.params.buildingId);
      return children(find(building, req.params.id)).map((c) => reply(c, account, 0));
    },
  );

  app.get('/cv-messages/api/v1/messages/like/:buildingId/:id', async (req: FastifyRequest<{ Params: Building & { id: string } }>) => {
    const { account, building } = member(req, req.params.buildingId);
    const found = find(building, req.params.id);
    const at = found.likedBy.indexOf(account.user.id);
    if (at >= 0) found.likedBy.splice(at, 1);
    else found.likedBy.push(account.user.id);
    // `at` was taken before the change, so -1 means the like has just been added.
    return { liked: at < 0 };
  });

  app.post(
    '/building/:buildingId/message/:id/taps',
    async (req: FastifyRequest<{ Params: Building & { id: string } }>, reply) => {
      const { building } = member(req, req.params.buildingId);
      const found = find(building, req.params.id);
      // A message with no entry yet counts from 0, so its first tap stores 1.
      board().taps[found.id] = (own(board().taps, found.id) ?? 0) + 1;
      return reply.type('text/plain; charset=utf-8').send('ok');
    },
  );

  app.post(
    '/cv-messages/api/v1/messages/:buildingId',
    { schema: { body: postBody } },
    async (req: FastifyRequest<{ Params: Building; Body: PostBody }>) => {
      const { account, building } = member(req, req.params.buildingId);
      const body = req.body;
      const mine = roles(account, building);
      if (mine.includes('guest')) throw fail(403, 'Account in attesa di approvazione.');

      if (body.id !== undefined) {
        const found = find(building, body.id);
        // Being the author is the condition for an edit; the messenger role is not asked for on
        // this path.
        author(found, account);
        if (body.title !== undefined) found.title = body.title;
        found.message = body.message;
        // Only type 0 can move its start. An absent or unreadable date leaves the stored one,
        // since `toISOString` would throw on an invalid date.
        if (found.type === 0 && body.start && !Number.isNaN(Date.parse(body.start))) found.start = new Date(body.start).toISOString();
        const now = new Date().toISOString();
        found.updated_at = sqlTime(now);
        return { updatedAt: now };
      }

      if (body.type === 0 && !mine.includes('messenger')) throw fail(403, 'Solo chi pubblica le comunicazioni può farlo.');
      let parentId: number | null = null;
      if (body.parentId !== undefined) {
        const parent = find(building, body.parentId);
        // Looking two levels up limits the depth. Under 140 the grandparent is 103, which has no
        // parent, so an answer is accepted; under 141 it is 140, which has one, so the reply gets
        // a 422.
        const grand = parent.parentId === null ? null : board().messages.find((m) => m.id === parent.parentId);
        // Answers go one level deep: a comment on a message, an answer to a comment.
        if (body.type !== 1 || (grand && grand.parentId !== null)) throw fail(422, 'Risposta non ammessa.');
        parentId = parent.id;
      } else if (!(body.title ?? '').trim()) {
        throw fail(422, 'Titolo mancante.');
      }
      const now = new Date().toISOString();
      // A missing or unreadable start falls back to now instead of refusing the message.
      const start = body.start && !Number.isNaN(Date.parse(body.start)) ? new Date(body.start).toISOString() : now;
      const user = { id: account.user.id, name: account.user.name, picture: account.user.picture };
      const title = parentId === null ? (body.title ?? '') : '';
      const created = storedMessage(board().nextId++, building, body.type, title, body.message, user, start, parentId);
      // `storedMessage` derives `updated_at` from `start`, which may be a chosen date, so it is
      // replaced with the real time of writing.
      created.updated_at = sqlTime(now);
      board().messages.push(created);
      announce(created, account);
      return { id: created.id };
    },
  );

  app.put(
    '/cv-messages/api/v1/messages/:buildingId/status',
    { schema: { body: statusBody } },
    async (req: FastifyRequest<{ Params: Building; Body: { messageId: number; status: 'published' | 'erased' } }>) => {
      const { account, building } = member(req, req.params.buildingId);
      const found = find(building, req.body.messageId);
      author(found, account);
      // The record stays in the array, but `find` and `children` skip it from now on. A second
      // call on an erased message therefore gets a 404, and this route cannot bring it back.
      found.status = req.body.status;
      return {};
    },
  );
};
