/*
 * Tests sign-in and password recovery over HTTP against the local server. The cases share one
 * server and the `signIn` helper, and look at the status, the token's claims and the error text.
 * The password checks also measure behaviour over time: whether hashing blocks other calls, and
 * whether the response time gives away which e-mails exist.
 */
import { useLocalServer } from '../testing/local-server';
import { tokenClaims } from '../testing/token-claims';
import { ADMIN_EMAIL, DEMO_EMAIL, demoPassword } from '../core/seed';

const server = useLocalServer();

/** The claims of the token in an answer's "authorization" header. */
const claims = (response: Response) => tokenClaims(response.headers.get('authorization'));

const signIn = (email: string, password: string) =>
  fetch(`${server.base}/cv-users/api/v1/users/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, store_password: false }),
  });

describe('sign-in cases', () => {
  it.each([
    ['the demo resident', DEMO_EMAIL, 'user'],
    ['the building administrator', ADMIN_EMAIL, 'admin'],
  ])('%s gets a token with the profile claim %s', async (_name, email, profile) => {
    const response = await signIn(email, demoPassword());
    expect(response.status).toBe(200);
    expect(claims(response)).toMatchObject({ profile });
  });

  it('a wrong password gets the server message and no token', async () => {
    const response = await signIn(DEMO_EMAIL, 'wrong');
    expect(response.status).toBe(401);
    expect(response.headers.get('authorization')).toBeNull();
    expect(await response.json()).toEqual({ messages: [{ msg: 'Credenziali non valide.', code: '401' }] });
  });
});

describe('password checks', () => {
  const timed = async (email: string) => {
    const start = performance.now();
    expect((await signIn(email, 'wrong-password')).status).toBe(401);
    return performance.now() - start;
  };
  // The middle of the sorted values, index 2 of 5, so a single slow call does not decide the
  // comparison. The sort reorders the array passed in.
  const median = (values: number[]) => values.sort((a, b) => a - b)[Math.floor(values.length / 2)];

  it('never hold up other calls while a password is hashed', async () => {
    const finished: string[] = [];
    const signIns = [1, 2, 3].map(() => signIn(DEMO_EMAIL, 'wrong-password').then(() => finished.push('sign-in')));
    // A short head start, so the sign-ins are under way before the other call is sent.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await fetch(`${server.base}/api/v1/app/gdpr`).then(() => finished.push('other'));
    await Promise.all(signIns);
    // `finished` records the order of completion; hashing that blocked the event loop would let a
    // sign-in finish first.
    expect(finished[0]).toBe('other');
  });

  it('take as long for an unknown e-mail as for a wrong password', async () => {
    const wrong: number[] = [];
    const unknown: number[] = [];
    // The two kinds alternate, so a change in machine load during the run affects both alike.
    for (let i = 0; i < 5; i++) {
      wrong.push(await timed(DEMO_EMAIL));
      unknown.push(await timed('nobody@corvantis.test'));
    }
    // Without a hash to compare, the unknown e-mail would be answered many times faster.
    expect(median(unknown)).toBeGreaterThan(median(wrong) * 0.5);
  });
});

describe('password reset mail', () => {
  it.each([
    ['a known address', encodeURIComponent(DEMO_EMAIL).replace('%40', '@'), 200],
    ['an address in another case', 'GIULIA.ROSSI%40corvantis.test', 200],
    ['an unknown address', 'nobody@corvantis.test', 404],
    ['an address with an encoded slash', 'giulia%2Frossi@corvantis.test', 404],
  ])('answers %s', async (_name, segment, status) => {
    // The segment goes into the path as written, so the rows cover both a plain "@" and "%40", and
    // an encoded slash must stay inside the one parameter.
    const response = await fetch(`${server.base}/cv-users/api/v1/passwords/${segment}/reset/password`);
    expect(response.status).toBe(status);
  });
});
