/*
 * Checks the notice board over HTTP: news, paged lists, threads, likes, publishing, edits and
 * erasures. Two users act in turn, because many rules depend on who asks: Giulia is a plain
 * resident, Marco a messenger and the author of message 103. Their tokens are issued once, while
 * the data is seeded afresh before each test, so tests may change it freely and count from known
 * numbers. Where an answer does not show the effect of a call, the test reads
 * `server.ctx.db.board`.
 */
import { useLocalServer } from '../testing/local-server';
import { issueToken } from '../context';
import { createDb } from '../app';

const server = useLocalServer();
/** The demo resident (building 7 resident, building 12 guest), the messenger of building 7. */
let giulia: string;
let marco: string;

beforeAll(async () => {
  // Users 1 and 31 must exist in the seed: the `!` hides a missing one from the type checker, not
  // at run time.
  const account = (id: number) => server.ctx.db.core.accounts.find((a) => a.user.id === id)!;
  giulia = await issueToken(server.ctx, account(1));
  marco = await issueToken(server.ctx, account(31));
});

// The tokens outlive this swap, since the signing key is kept in `ctx` beside the data and the new
// seed has the same users.
beforeEach(() => (server.ctx.db = createDb()));

/**
 * An empty `auth` sends no token at all, while leaving it out means Giulia. The content type is
 * set only when there is a body.
 */
async function call(method: string, path: string, auth = giulia, body?: unknown): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.base}${path}`, {
    method,
    headers: { ...(auth ? { authorization: `Bearer ${auth}` } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // Not all answers are JSON: the taps call returns the bare text "ok", which is kept as it is.
  return { status: response.status, body: text && response.headers.get('content-type')?.includes('json') ? JSON.parse(text) : text };
}
const get = (path: string, auth = giulia) => call('GET', path, auth);
const MESSAGES = '/cv-messages/api/v1/messages';
/**
 * News entries carry `resourceId` and messages carry `id`; this reads either, so both kinds of
 * list can be compared.
 */
const ids = (list: { id?: number; resourceId?: number }[]) => list.map((m) => m.id ?? m.resourceId);

describe('notice-board calls of the local API server', () => {
  it("answers the news of the user's buildings only, and only to a signed-in user", async () => {
    // A copy of a real entry, changed to a building Giulia does not belong to. It must be missing
    // from the answer below, which lists the four seeded ones.
    server.ctx.db.board.news[1].push({ ...server.ctx.db.board.news[1][0], resourceId: 999, buildings: [3] });
    const news = await get(`${MESSAGES}/news`);
    expect(news.status).toBe(200);
    expect(ids(news.body)).toEqual([101, 103, 201, 102]);
    expect((await get(`${MESSAGES}/news`, '')).status).toBe(401);
  });

  it('a read mark takes the entry of that id and type out of the news', async () => {
    // Message 103 is of type 1, so a mark for type 0 changes nothing. The mark with type 1 further
    // down removes it.
    expect((await get(`${MESSAGES}/opened/103/0`)).status).toBe(200);
    expect(ids((await get(`${MESSAGES}/news`)).body)).toEqual([101, 103, 201, 102]);
    await get(`${MESSAGES}/opened/103/1`);
    expect(ids((await get(`${MESSAGES}/news`)).body)).toEqual([101, 201, 102]);
  });

  it('pages one type of messages of a building, newest first, with the reader\'s like and the counts', async () => {
    const first = await get('/api/v1/app/7/messages?type=0&page=1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ total: 12, per_page: 10 });
    expect(ids(first.body.data).slice(0, 2)).toEqual([102, 101]);
    // The building and the list of who liked stay on the server; the reader gets just `liked` and
    // a count.
    expect(first.body.data[0]).not.toHaveProperty('building_id');
    expect(first.body.data[0]).not.toHaveProperty('likedBy');
    // Twelve messages at ten a page leave two for the second.
    expect((await get('/api/v1/app/7/messages?type=0&page=2')).body.data).toHaveLength(2);
    const social = await get('/api/v1/app/7/messages?type=1&page=1');
    expect(social.body.total).toBe(12);
    expect(social.body.data[0]).toMatchObject({ id: 103, replies_count: 3, liked: false, likes_count: 0 });
  });

  // Message 201 exists but belongs elsewhere, and 140 is a comment in the thread of 103. Both
  // answer 404, the same as an id that does not exist; a building out of the user's reach is 403.
  it.each([
    ['a building the user lacks', '/api/v1/app/3/messages?type=0&page=1', 403],
    ['an unknown type', '/api/v1/app/7/messages?type=2&page=1', 422],
    ['a message of another building', '/api/v1/app/7/messages/201', 404],
    ['a message that does not exist', '/api/v1/app/7/messages/999', 404],
    ['a comment asked for as a message', '/api/v1/app/7/messages/140', 404],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('gives the thread of a message with the answers of each comment, and likes flip per user', async () => {
    const thread = await get(`${MESSAGES}/7/replies/103`);
    expect(thread.body.map((r: { id: number; messageReplies: { id: number }[] }) => [r.id, ids(r.messageReplies)])).toEqual([
      [140, [141]],
      [142, []],
    ]);
    // Each call flips the caller's like. Giulia's two cancel out and Marco's one stays, so Marco
    // reads one like, marked as his own.
    await get(`${MESSAGES}/like/7/140`);
    await get(`${MESSAGES}/like/7/140`, marco);
    await get(`${MESSAGES}/like/7/140`);
    const [comment] = (await get(`${MESSAGES}/7/replies/103`, marco)).body;
    expect(comment).toMatchObject({ likes: 1, mine: true });
  });

  it('counts the openings of a message as plain text', async () => {
    const tap = await call('POST', '/building/7/message/101/taps', giulia, {});
    expect([tap.status, tap.body]).toEqual([200, 'ok']);
    expect(server.ctx.db.board.taps[101]).toBe(1);
  });

  describe('publishing', () => {
    // The case's fields are spread last, so they can override the status and start given here.
    const post = (auth: string, body: object, building = 7) =>
      call('POST', `${MESSAGES}/${building}`, auth, { status: 'published', start: '2026-12-28T09:00:00.000Z', ...body });

    it('a resident publishes a social message, which the others find in their news', async () => {
      const made = await post(giulia, { title: 'Ciao vicini', message: 'Piacere!', type: 1 });
      expect(made.status).toBe(200);
      const page = await get('/api/v1/app/7/messages?type=1&page=1');
      expect(page.body.data[0]).toMatchObject({ id: made.body.id, title: 'Ciao vicini', user: { id: 1 } });
      // The new entry is added at the end of Marco's news, while the message list above shows it
      // first.
      expect((await get(`${MESSAGES}/news`, marco)).body.at(-1)).toMatchObject({ resourceId: made.body.id, type: 1 });
      // The list under key 1 still holds its four seeded entries, so the post was not added there.
      expect(server.ctx.db.board.news[1]).toHaveLength(4);
    });

    // The same user is a resident in building 7 and a guest in 12, so the role is judged per
    // building. A title of blanks counts as missing. In the last case the empty title is not the
    // reason, as answers go without one: 141 already answers a comment, and threads stop at two
    // levels.
    it.each([
      ['a communication from a resident who is no messenger', giulia, { title: 'Avviso', message: 'Testo', type: 0 }, 7, 403],
      ['anything from a guest of the building', giulia, { title: 'Avviso', message: 'Testo', type: 1 }, 12, 403],
      ['a message without title', giulia, { title: '  ', message: 'Testo', type: 1 }, 7, 422],
      ['an empty text', giulia, { title: 'Titolo', message: '', type: 1 }, 7, 400],
      ['an answer to an answer', giulia, { title: '', parentId: 141, message: 'Sì', type: 1 }, 7, 422],
    ])('refuses %s', async (_name, auth, body, building, status) => {
      expect((await post(auth, body, building)).status).toBe(status);
    });

    it('a messenger publishes a communication; comments and answers join the thread', async () => {
      expect((await post(marco, { title: 'Avviso', message: '<p>Testo</p>', type: 0 })).status).toBe(200);
      // Twelve seeded communications plus this one.
      expect((await get('/api/v1/app/7/messages?type=0&page=1')).body.total).toBe(13);
      await post(giulia, { title: '', parentId: 103, message: 'Anche io', type: 1 });
      await post(giulia, { title: '', parentId: 142, message: 'Risposta', type: 1 });
      // The seeded thread has three replies: 140, 141 and 142. One new comment and one answer to a
      // comment make five, so both levels are counted.
      expect((await get('/api/v1/app/7/messages/103')).body.replies_count).toBe(5);
    });
  });

  describe('edits and erasures', () => {
    it('only the author edits or erases a message: anyone else gets 403', async () => {
      // The message as its author reads it, with its id and one changed title. The id is what ties
      // the post to the existing message.
      const edit = { ...(await get('/api/v1/app/7/messages/103', marco)).body, title: 'Bici blu' };
      expect((await call('POST', `${MESSAGES}/7`, giulia, edit)).status).toBe(403);
      expect((await call('PUT', `${MESSAGES}/7/status`, giulia, { buildingId: 7, messageId: 103, status: 'erased' })).status).toBe(403);
      // Shows that both refused calls left the message in place, with its old title.
      expect((await get('/api/v1/app/7/messages/103')).body.title).toBe('Bicicletta in cortile');

      const saved = await call('POST', `${MESSAGES}/7`, marco, edit);
      expect(saved.status).toBe(200);
      expect(Date.parse(saved.body.updatedAt)).not.toBeNaN();
      expect((await get('/api/v1/app/7/messages/103')).body.title).toBe('Bici blu');
    });

    it('an erased comment leaves the thread and the count; an erased message leaves its list', async () => {
      // Comment 142 is Giulia's own, so she may erase it, even though the message above it is
      // Marco's.
      expect((await call('PUT', `${MESSAGES}/7/status`, giulia, { buildingId: 7, messageId: 142, status: 'erased' })).status).toBe(200);
      expect(ids((await get(`${MESSAGES}/7/replies/103`)).body)).toEqual([140]);
      await call('PUT', `${MESSAGES}/7/status`, marco, { buildingId: 7, messageId: 103, status: 'erased' });
      // Once erased, the message is gone from direct reading as well as from the list.
      expect((await get('/api/v1/app/7/messages/103')).status).toBe(404);
      expect(ids((await get('/api/v1/app/7/messages?type=1&page=1')).body.data)).not.toContain(103);
    });

    it('records the clearing of a building\'s list cache', async () => {
      expect((await get('/api/v1/app/7/messages/clear-cache', marco)).status).toBe(200);
      expect(server.ctx.db.board.cacheClears).toEqual([7]);
    });
  });
});
