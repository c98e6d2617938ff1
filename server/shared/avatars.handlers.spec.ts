/*
 * Requests avatars over HTTP from a running local server and checks the drawn SVG, the escaping of
 * its input and the delivery of uploaded pictures. The upload test writes straight into the
 * server's data and then reads the same entry back through its address.
 */
import { useLocalServer } from '../testing/local-server';

const server = useLocalServer();

describe('avatars', () => {
  it('draws the initials avatar of the address the app builds, without a token', async () => {
    const response = await fetch(`${server.base}/api/v1/avatars/initials/api/?name=Giulia%20Rossi&rounded=true&size=120&background=d096c9&color=fff`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await response.text();
    expect(svg).toContain('width="120"');
    // Centre and radius are half the requested 120, and the colour gains the "#" that the query
    // leaves out.
    expect(svg).toContain('<circle cx="60" cy="60" r="60" fill="#d096c9"/>');
    expect(svg).toContain('fill="#fff"');
    expect(svg).toMatch(/>GR<\/text>/);
  });

  it('draws the blank disc for an empty name and keeps any markup out of the picture', async () => {
    const blank = await (await fetch(`${server.base}/api/v1/avatars/initials/api/?name=&rounded=true&size=120&background=cccccc&color=fff`)).text();
    expect(blank).toMatch(/><\/text>/);
    const hostile = await (
      await fetch(`${server.base}/api/v1/avatars/initials/api/?name=${encodeURIComponent('<script>x</script> &b')}&background=red"/><script>`)
    ).text();
    expect(hostile).not.toContain('<script');
    // The initials are the first characters of the two words, "<" and "&", so the escaping shows
    // in the text itself.
    expect(hostile).toContain('&lt;&amp;');
    // The background is no hex colour, so the default takes its place.
    expect(hostile).toContain('fill="#dddddd"');
  });

  it('serves an uploaded avatar as its bytes and type, and 404 for another name', async () => {
    // Includes a zero byte and bytes above 0x7f, which a conversion to text would spoil.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0x00, 0x10]);
    server.ctx.db.core.avatars['avatar_1_1_abcd.jpg'] = { owner: 1, type: 'image/jpeg', bytes };
    const response = await fetch(`${server.base}/storage/avatars/avatar_1_1_abcd.jpg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await response.arrayBuffer())).toEqual(bytes);
    expect((await fetch(`${server.base}/storage/avatars/user_man.jpg`)).status).toBe(404);
  });
});
