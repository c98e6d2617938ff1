/*
 * Exercises the poll routes over real HTTP against a local server started once for the whole
 * suite. Requests go through `call`, which signs them as the first seeded account, and the vote
 * cases are variations of the accepted `VALID` body. The server's data is shared and not reset
 * between tests, so order matters: the test that casts a vote in poll 301 has to come after those
 * expecting it to be still unvoted.
 */
import { startLocalServer } from '../testing/local-server';
import { ServerContext, issueToken } from '../context';

let base: string;
let ctx: ServerContext;
let close: () => Promise<void>;
let token: string;

beforeAll(async () => {
  ({ base, ctx, close } = await startLocalServer());
  // The expected flags and refusals depend on this account: it is user 1 in the seeded `voters`
  // lists.
  token = await issueToken(ctx, ctx.db.core.accounts[0]);
});

// Wrapped in a function because `close` is still unassigned when this hook is registered.
afterAll(() => close());

/**
 * The default for `auth` is read at each call, after `beforeAll` has set `token`. A falsy value
 * sends no authorization header at all.
 */
async function call(method: string, path: string, body?: unknown, auth = token): Promise<{ status: number; body: any }> {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: { ...(auth ? { authorization: `Bearer ${auth}` } : {}), ...(body !== undefined ? { 'content-type': 'application/json' } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  // A 204 has no body and `JSON.parse` would throw on it, so it is reported as null.
  return { status: response.status, body: text ? JSON.parse(text) : null };
}

/**
 * Fits poll 301: one option for the single choice, one of three for the multiple choice, and an
 * open answer of 8 characters, within the limits of 5 and 254.
 */
const VALID = [
  { questionId: 1, optionId: 12, comment: null },
  { questionId: 2, optionId: 21, comment: null },
  { questionId: 3, optionId: 31, comment: 'Più luce' },
];
/**
 * Drops the valid rows of one question and puts the given ones at the end, so a case breaks one
 * rule while the other answers stay good. An empty list leaves the question unanswered.
 */
const replace = (questionId: number, rows: object[]) => [...VALID.filter((r) => r.questionId !== questionId), ...rows];

describe('poll calls of the local API server', () => {
  it("lists a building's polls with the user's own voted flag, and refuses a building the user lacks", async () => {
    const list = await call('GET', '/cv-building/api/v2/polls/7');
    expect(list.status).toBe(200);
    expect(list.body.map((p: { id: number; voted: boolean }) => [p.id, p.voted])).toEqual([
      [301, false],
      [302, true],
      [303, true],
      [304, false],
      [305, false],
    ]);
    // These fields exist on the stored poll; `voters` would tell who has voted.
    expect(list.body[0]).not.toHaveProperty('voters');
    expect(list.body[0]).not.toHaveProperty('building_id');
    expect((await call('GET', '/cv-building/api/v2/polls/3')).status).toBe(403);
    expect((await call('GET', '/cv-building/api/v2/polls/7', undefined, '')).status).toBe(401);
  });

  it.each([
    ['an ended poll', 303, 200],
    ['a running poll', 301, 403],
    ['hidden results', 304, 403],
    ['a poll of another building', 401, 404],
  ])('results of %s: %s', async (_case, poll, status) => {
    // The building in the path is always 7. Poll 401 exists but belongs to building 12, which is
    // why it answers 404 and not 403.
    const answer = await call('GET', `/cv-building/api/v2/polls/7/${poll}/results`);
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toContainEqual({ questionId: 5, optionId: 51, votes: 1 });
  });

  it.each([
    ['a single choice left out', replace(1, []), 422],
    ['two single choices', replace(1, [{ questionId: 1, optionId: 11, comment: null }, { questionId: 1, optionId: 12, comment: null }]), 422],
    ['every multiple choice', replace(2, [21, 22, 23].map((o) => ({ questionId: 2, optionId: o, comment: null }))), 422],
    ['an open answer of 4 characters', replace(3, [{ questionId: 3, optionId: 31, comment: 'Luce' }]), 422],
    ['an option of another question', replace(1, [{ questionId: 1, optionId: 21, comment: null }]), 422],
    ['a comment on a choice', replace(1, [{ questionId: 1, optionId: 12, comment: 'perché' }]), 422],
    ['a body that is not a list', { questionId: 1 }, 400],
  ])('refuses a vote with %s', async (_case, body, status) => {
    // The last case fails the body schema and so gets 400; the others pass it and are refused with
    // 422 by `voteProblem`.
    const answer = await call('POST', '/cv-building/api/v2/polls/7/301/vote', body);
    expect(answer.status).toBe(status);
    expect(answer.body.messages[0].msg).toEqual(expect.any(String));
  });

  it.each([
    ['an ended poll', 7, 305, 422],
    ['a poll already voted', 7, 302, 409],
    ['a building where the user awaits approval', 12, 401, 403],
    ['an unknown poll', 7, 999, 404],
  ])('refuses a vote in %s', async (_case, building, poll, status) => {
    // These rows fit only poll 305, so its 422 comes from the closing time and not from the
    // answers. The other cases are refused before the rows are looked at.
    const body = [{ questionId: 9, optionId: 91, comment: null }];
    expect((await call('POST', `/cv-building/api/v2/polls/${building}/${poll}/vote`, body)).status).toBe(status);
  });

  it('takes a vote once: the poll counts as voted and its counts grow', async () => {
    expect((await call('POST', '/cv-building/api/v2/polls/7/301/vote', VALID)).status).toBe(204);
    const poll = ctx.db.polls.polls.find((p) => p.id === 301)!;
    // Option 12 has no row in the seed, so its count is added at 1, while the open question goes
    // from the seeded 1 to 2.
    expect(poll.results).toContainEqual({ questionId: 1, optionId: 12, votes: 1 });
    expect(poll.results).toContainEqual({ questionId: 3, optionId: 31, votes: 2 });
    const list = await call('GET', '/cv-building/api/v2/polls/7');
    expect(list.body.find((p: { id: number }) => p.id === 301).voted).toBe(true);
    expect((await call('POST', '/cv-building/api/v2/polls/7/301/vote', VALID)).status).toBe(409);
  });

  it('serves the pictures without a token; an unknown name is a 404', async () => {
    const picture = await fetch(`${base}/storage/polls/portone.svg`);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // This name exists on every plain object through its prototype, so the 404 shows that
    // inherited properties are not served as pictures.
    expect((await fetch(`${base}/storage/polls/__proto__`)).status).toBe(404);
  });
});
