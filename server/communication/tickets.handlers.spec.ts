/*
 * Drives the ticket routes over real HTTP and compares the answers with the server's own data,
 * read straight from `ctx.db`. One server and its data serve the whole run, so tickets created by
 * one test are still there for the next and expected totals are counted at run time. Requests go
 * through `call`, uploads are built by `form`, and the two tokens stand for users 1 and 21, so
 * each ownership rule can be tried from both sides.
 */
import { startLocalServer } from '../testing/local-server';
import { ServerContext, issueToken } from '../context';

let base: string;
let ctx: ServerContext;
let close: () => Promise<void>;
let giulia: string;
let paolo: string;

beforeAll(async () => {
  ({ base, ctx, close } = await startLocalServer());
  // The token is issued directly, without a sign-in call; both accounts must exist in the starting
  // data or setup fails here.
  giulia = await issueToken(ctx, ctx.db.core.accounts.find((a) => a.user.id === 1)!);
  paolo = await issueToken(ctx, ctx.db.core.accounts.find((a) => a.user.id === 21)!);
});

afterAll(() => close());

/**
 * Sets no content type for a form, because fetch must write the multipart boundary itself. If both
 * are given, `json` replaces `form`. A reply that is not JSON comes back as a Buffer, so file
 * bytes can be compared.
 */
async function call(method: string, path: string, options: { token?: string; json?: unknown; form?: FormData } = {}) {
  const headers: Record<string, string> = {};
  if (options.token !== undefined) headers['authorization'] = `Bearer ${options.token}`;
  let body: string | FormData | undefined = options.form;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, type, body: type.includes('json') ? await response.json() : Buffer.from(await response.arrayBuffer()) };
}

/**
 * `userId` names user 21 although user 1 sends it, to show that it is ignored; `buildingId` is
 * text here and must be stored as the number 7.
 */
const report = { description: 'Il citofono non suona.', userId: 21, source: 'app', type: 'condo', buildingId: '7' };

/**
 * `field` lets a case put the file under a name the server does not look for.
 */
function form(name: string, type: string, bytes = 'x', field = 'file'): FormData {
  const data = new FormData();
  data.append(field, new Blob([bytes], { type }), name);
  data.append('name', 'ticket');
  return data;
}

describe('tickets of the local API server', () => {
  it('creates a ticket for the token\'s user, whatever the body says, and lists it first', async () => {
    const created = await call('POST', '/cv-admin/api/v1/tickets?attachment=true', { token: giulia, json: report });
    expect(created.status).toBe(200);
    expect(created.body).toMatchObject({ description: report.description, type: 'condo', attachment: null });
    expect(created.body.submitted_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(created.body).not.toHaveProperty('user_id');
    // Ownership is checked in the store, since the public answer leaves out `user_id` and
    // `building_id`.
    expect(ctx.db.tickets.tickets.find((t) => t.id === created.body.id)).toMatchObject({ user_id: 1, building_id: 7 });

    const first = await call('GET', '/api/v1/tickets?page=1', { token: giulia });
    expect(first.body.data[0].id).toBe(created.body.id);
    expect((await call('GET', `/api/v1/tickets/${created.body.id}`, { token: paolo })).status).toBe(401);
  });

  // The 400 rows break the body schema, which runs before the handler; building 3 passes it and is
  // stopped by the membership check with 403.
  it.each([
    ['a building the user does not belong to', true, { ...report, buildingId: '3' }, 403],
    ['a building of which the user is only a guest is still his', true, { ...report, buildingId: 12 }, 200],
    ['an empty description', true, { ...report, description: '' }, 400],
    ['an unknown recipient', true, { ...report, type: 'staff' }, 400],
    ['a building that is not a number', true, { ...report, buildingId: '7; drop' }, 400],
    ['no token', false, report, 401],
  ])('on creation: %s', async (_case, signedIn, body, status) => {
    expect((await call('POST', '/cv-admin/api/v1/tickets', { token: signedIn ? giulia : undefined, json: body })).status).toBe(status);
  });

  it('pages the user\'s tickets newest first, ten at a time, never another user\'s', async () => {
    // Counted now because earlier tests add to the twelve seeded tickets: with 14, the pages hold
    // 10, 4 and 0.
    const mine = ctx.db.tickets.tickets.filter((t) => t.user_id === 1).length;
    const pages = await Promise.all([1, 2, 3].map((page) => call('GET', `/api/v1/tickets?page=${page}`, { token: giulia })));
    expect(pages.map((p) => p.body.data.length)).toEqual([10, mine - 10, 0]);
    expect(pages.every((p) => p.body.total === mine)).toBe(true);
    const ids = pages.flatMap((p) => p.body.data.map((t: { id: number }) => t.id));
    // As many distinct ids as tickets means that no page repeats or skips one.
    expect(new Set(ids).size).toBe(mine);
    expect(ids).not.toContain(140);
    const times = pages.flatMap((p) => p.body.data.map((t: { submitted_at: string }) => t.submitted_at));
    // The fixed-width date format makes text order the same as time order.
    expect(times).toEqual([...times].sort().reverse());
    expect((await call('GET', '/api/v1/tickets?page=0', { token: giulia })).status).toBe(400);
  });

  it.each([
    ['the user\'s own ticket', 102, 200],
    ['another user\'s ticket', 140, 401],
    ['a ticket that does not exist', 9999, 404],
  ])('one ticket: %s', async (_case, id, status) => {
    const answer = await call('GET', `/api/v1/tickets/${id}`, { token: giulia });
    expect(answer.status).toBe(status);
    if (status === 200) expect(answer.body).toMatchObject({ id, type: 'app' });
  });

  it('takes one attachment per ticket under a name of its own, served from the tickets folder; a new one replaces it', async () => {
    const { body: ticket } = await call('POST', '/cv-admin/api/v1/tickets?attachment=true', { token: giulia, json: report });
    const path = `/cv-admin/api/v1/tickets/${ticket.id}/attachment`;
    const first = await call('POST', path, { token: giulia, form: form('../../verbale.pdf', 'application/pdf', '%PDF-1') });
    // The path in the file name must not be refused, only cut to its last segment.
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ attachment_name: 'verbale.pdf', attachment_type: 'application/pdf' });
    // Eight random bytes give the sixteen hex digits.
    expect(first.body.attachment).toMatch(new RegExp(`^ticket_${ticket.id}_[0-9a-f]{16}\\.pdf$`));
    const file = await call('GET', `/storage/tickets/${first.body.attachment}`);
    expect([file.status, file.type, String(file.body)]).toEqual([200, 'application/pdf', '%PDF-1']);

    const second = await call('POST', path, { token: giulia, form: form('guasto.png', 'image/png') });
    expect(second.body.attachment).not.toBe(first.body.attachment);
    // Replacing an attachment also drops the old file, so its former name answers 404.
    expect((await call('GET', `/storage/tickets/${first.body.attachment}`)).status).toBe(404);
    expect((await call('GET', `/api/v1/tickets/${ticket.id}`, { token: giulia })).body.attachment).toBe(second.body.attachment);
  });

  // Ownership is settled before the form is read, so the first two rows fail despite a valid file.
  it.each([
    ['another user\'s ticket', 101, 'paolo', form('a.pdf', 'application/pdf'), 401],
    ['a ticket that does not exist', 9999, 'giulia', form('a.pdf', 'application/pdf'), 404],
    ['a type not accepted', 101, 'giulia', form('a.html', 'text/html'), 422],
    ['a form without the file', 101, 'giulia', form('a.pdf', 'application/pdf', 'x', 'other'), 400],
  ])('refuses the upload to %s', async (_case, id, who, data, status) => {
    // The table holds a name, not a token, because it is built before `beforeAll` has issued the
    // tokens.
    const token = who === 'paolo' ? paolo : giulia;
    expect((await call('POST', `/cv-admin/api/v1/tickets/${id}/attachment`, { token, form: data })).status).toBe(status);
    // A refused upload must leave the seeded attachment in place, since the old file is dropped
    // only once a new one has been accepted.
    expect(ctx.db.tickets.tickets.find((t) => t.id === 101)?.attachment).toBe('ticket_101_5f0c2a9e.png');
  });
});
