import { useLocalServer } from '../testing/local-server';
import { issueToken } from '../context';

let token: string;

const server = useLocalServer();

beforeAll(async () => {
  token = await issueToken(server.ctx, server.ctx.db.core.accounts[0]);
});

async function get(path: string, auth = token): Promise<{ status: number; body: any }> {
  const response = await fetch(`${server.base}${path}`, { headers: auth ? { authorization: `Bearer ${auth}` } : {} });
  return { status: response.status, body: await response.json() };
}

describe('notice-board calls of the local API server', () => {
  it('answers the news of the user\'s buildings only, and only to a signed-in user', async () => {
    server.ctx.db.board.news[1].push({ ...server.ctx.db.board.news[1][0], resourceId: 999, buildings: [3] });
    const news = await get('/cv-messages/api/v1/messages/news');
    expect(news.status).toBe(200);
    expect(news.body.map((n: { resourceId: number }) => n.resourceId)).toEqual([101, 103, 201, 102]);
    expect((await get('/cv-messages/api/v1/messages/news', '')).status).toBe(401);
  });

  it('pages one type of messages of a building, newest first', async () => {
    const page = await get('/api/v1/app/7/messages?type=0&page=1');
    expect(page.status).toBe(200);
    expect(page.body).toMatchObject({ total: 2, per_page: 10 });
    expect(page.body.data.map((m: { id: number }) => m.id)).toEqual([102, 101]);
    expect(page.body.data[0]).not.toHaveProperty('building_id');
    expect((await get('/api/v1/app/7/messages?type=0&page=2')).body.data).toEqual([]);
  });

  it.each([
    ['a building the user lacks', '/api/v1/app/3/messages?type=0&page=1', 403],
    ['an unknown type', '/api/v1/app/7/messages?type=2&page=1', 422],
  ])('refuses %s', async (_case, path, status) => {
    expect((await get(path)).status).toBe(status);
  });
});
