/*
 * Checks the account calls of the local server from sign-up to removal: registration keys,
 * profile, avatar, custom fields and consents. Requests go over HTTP through `call`, while
 * `server.ctx.db` is read directly where an answer cannot show what was stored. Tests that change
 * something first create their own account with `newResident`, which signs up and then signs in;
 * the demo account, signed in once, is only read. Many cases send a refused request and then look
 * again, to prove that nothing of it was kept.
 */
import { useLocalServer } from '../testing/local-server';
import { tokenClaims } from '../testing/token-claims';
import { DEMO_EMAIL, DEMO_REGISTRATION_KEY, demoPassword } from './seed';

/**
 * Its `base` and `ctx` are read only inside helpers and tests, not while the case tables are being
 * built.
 */
const server = useLocalServer();

interface Answer {
  status: number;
  body: any;
  headers: Headers;
}

/**
 * Reads the reply as text first, because an empty body cannot be parsed as JSON and becomes
 * `undefined` instead. A non-empty reply must be JSON or the call throws. When both are given,
 * `form` wins over `json`, and fetch then writes the multipart content type with its boundary.
 */
async function call(method: string, path: string, options: { token?: string; json?: unknown; form?: FormData } = {}): Promise<Answer> {
  const headers: Record<string, string> = {};
  if (options.token) headers['authorization'] = `Bearer ${options.token}`;
  let body: string | FormData | undefined;
  if (options.form) body = options.form;
  else if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await fetch(`${server.base}${path}`, { method, headers, body });
  const text = await response.text();
  return { status: response.status, body: text ? JSON.parse(text) : undefined, headers: response.headers };
}

/**
 * The token arrives in the `authorization` header of the reply, not in its body, so the scheme is
 * cut off before it is returned. A failed sign-in stops the test here, before a missing header can
 * confuse it.
 */
async function signIn(email: string, password: string): Promise<string> {
  const answer = await call('POST', '/cv-users/api/v1/users/sign-in', { json: { email, password } });
  expect(answer.status).toBe(200);
  return answer.headers.get('authorization')!.slice('Bearer '.length);
}

/**
 * The three general consents of a sign-up. The parameter sets the first, which is mandatory:
 * `privacy(0)` gives a list that must be refused.
 */
const privacy = (first: number | null = 1) => [
  { flag: 'consenso-1_1-1_2-1_3-1_4', value: first },
  { flag: 'consenso-1_5', value: 1 },
  { flag: 'consenso-1_6', value: 0 },
];

/**
 * Numbers the addresses, as a repeated one would be answered with 409.
 */
let registered = 0;
/** A fresh account through the public sign-up; its token from sign-in. */
async function newResident(extra: Record<string, unknown> = {}) {
  // The new account becomes the last in the server's list, which is why tests find its id with
  // `accounts.at(-1)` right after this call; another sign-up in between would change the answer.
  const email = `resident${++registered}@corvantis.test`;
  const password = 'Palazzo-2027';
  // `extra` is spread last, so it can replace any of the default values.
  const signup = {
    name: 'Marco De Luca',
    email,
    phone: '3471234567',
    sex: 'm',
    password,
    dob: '1990-02-03',
    picture: 'user_man.jpg',
    privacy: privacy(),
    ...extra,
  };
  const answer = await call('POST', '/cv-users/api/v1/users/sign-up', { json: signup });
  expect(answer.status).toBe(200);
  return { email, password, token: await signIn(email, password) };
}

/**
 * The declared type, the file name and the bytes vary independently, so a case can be wrong in one
 * of them alone. The text part `name` goes along with the file.
 */
function avatarForm(type: string, name = 'cropped.jpg', bytes = 'JPEGDATA'): FormData {
  const form = new FormData();
  form.append('file', new File([bytes], name, { type }), name);
  form.append('name', 'Avatar');
  return form;
}

describe('account calls', () => {
  let demo: string;

  beforeAll(async () => {
    demo = await signIn(DEMO_EMAIL, demoPassword());
  });

  it.each([
    ['GET', '/api/v1/users/profile/fields'],
    ['GET', '/api/v1/users/profile/fields/missing'],
    ['POST', '/api/v1/users/profile/fields'],
    ['PUT', '/api/v1/users/profile'],
    ['DELETE', '/api/v1/users/profile'],
    ['GET', '/api/v1/users/profile/consent'],
    ['PUT', '/api/v1/users/profile/consent'],
    ['PUT', '/api/v2/users/profile/consent'],
    ['POST', '/cv-users/api/v1/users/1/profile/avatar'],
    ['PUT', '/api/v1/app/signup/qr/associate'],
    ['GET', '/api/v1/app/info'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // GET must go without a body, because fetch throws when it is given one.
    const json = method === 'GET' ? undefined : {};
    expect((await call(method, path, { json })).status).toBe(401);
    // The extra character lands in the signature, the last part of the token, so it must be
    // refused exactly like a missing one.
    expect((await call(method, path, { json, token: `${demo}x` })).status).toBe(401);
  });

  // A language without a text, such as "fr", falls back to Italian. So must "constructor", a name
  // every plain object inherits and a careless lookup would find.
  it.each([
    ['gdpr', 'it', 'Informativa sul trattamento dei dati'],
    ['privacy', 'en', 'Privacy policy'],
    ['tos', 'es', 'Términos del servicio'],
    ['tos', 'fr', 'Termini di servizio'],
    ['gdpr', 'constructor', 'Informativa sul trattamento dei dati'],
  ])('answers the %s text in "%s" without sign-in', async (kind, lang, title) => {
    const answer = await call('GET', `/api/v1/app/${kind}?lang=${lang}`);
    expect(answer.status).toBe(200);
    expect(answer.body.html).toContain(title);
  });

  describe('registration key', () => {
    it('describes the building of a valid key with the fields it asks for', async () => {
      const answer = await call('POST', '/api/v1/app/signup/qr/validate', { json: { key: DEMO_REGISTRATION_KEY } });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({ name: 'Condominio Aurora', admin: { name: 'Studio Ferri Amministrazioni' } });
      // The key is checked without a token, so there is no user whose values could fill the fields
      // and each one is null.
      expect(answer.body.custom_fields.map((f: { type: string; value: unknown }) => [f.type, f.value])).toEqual([
        ['text', null],
        ['date', null],
        ['consent', null],
      ]);
    });

    // A missing key and one of the wrong type get the same status and shape as an unknown key, so
    // a client has one error to handle.
    it.each([['an unknown key', { key: 'cvq-nope' }], ['no key', {}], ['a key that is not text', { key: 7 }]])(
      'refuses %s with an error text',
      async (_name, body) => {
        const answer = await call('POST', '/api/v1/app/signup/qr/validate', { json: body });
        expect(answer.status).toBe(422);
        expect(answer.body).toEqual({ error: expect.any(String) });
      },
    );
  });

  describe('sign-up', () => {
    it('creates an account that signs in, joins the building as a guest and keeps no clear password', async () => {
      const { email, password, token } = await newResident();
      const account = server.ctx.db.core.accounts.find((a) => a.user.email === email)!;
      // Searching the whole account as text finds the password in whatever property it might have
      // been kept.
      expect(JSON.stringify(account)).not.toContain(password);

      const profile = await call('GET', '/api/v1/users/profile', { token });
      expect(profile.body).toMatchObject({ name: 'Marco De Luca', verified: 0, picture: 'user_man.jpg' });
      expect(profile.body).not.toHaveProperty('password');
      expect(profile.body.consents.map((c: { flag: string; value: number }) => [c.flag, c.value])).toEqual([
        ['consenso-1_1-1_2-1_3-1_4', 1],
        ['consenso-1_5', 1],
        ['consenso-1_6', 0],
      ]);

      // `associate` sends the same token each time. The unknown key is tried first, and its
      // refusal must not prevent the valid key from working afterwards.
      const associate = (key: string) => call('PUT', '/api/v1/app/signup/qr/associate', { token, json: { key, fromQr: true } });
      expect((await associate('cvq-nope')).body).toEqual({ error: expect.any(String) });
      expect((await associate(DEMO_REGISTRATION_KEY)).status).toBe(200);
      // Claims are fixed when a token is issued, so a new one is requested to see the membership
      // just gained.
      const mobile = await call('GET', '/cv-users/api/v1/users/sign-in/mobile', { token });
      const claims = tokenClaims(mobile.headers.get('authorization'));
      // An exact match: building 7 is the only one, and joining by key gives no role beyond guest.
      expect(claims.buildings).toEqual({ 7: { roles: ['guest'], profile: 'condomino' } });
    });

    it('answers "Duplicated Email" for an address already registered, in any case', async () => {
      // All the other values are valid, so only the address can cause the refusal. Upper case
      // shows that the comparison ignores case.
      const answer = await call('POST', '/cv-users/api/v1/users/sign-up', {
        json: {
          name: 'Giulia Rossi',
          email: DEMO_EMAIL.toUpperCase(),
          phone: '3471234567',
          sex: 'f',
          password: 'Altra-password-1',
          picture: 'user_lady.jpg',
          privacy: privacy(),
        },
      });
      expect(answer.status).toBe(409);
      expect(answer.body).toEqual({ messages: [{ msg: 'Duplicated Email', code: '409' }] });
    });

    // Each row spoils one value of a body that is otherwise valid. `privacy: undefined` is dropped
    // by `JSON.stringify`, so the server receives no such property at all.
    it.each([
      ['a short password', { password: 'short' }],
      ['an e-mail that is not one', { email: 'nobody' }],
      ['a phone with the country prefix', { phone: '+393471234567' }],
      ['the mandatory consent refused', { privacy: privacy(0) }],
      ['no consents', { privacy: undefined }],
    ])('refuses %s', async (_name, change) => {
      const body = {
        name: 'Anna Colombo',
        email: 'anna.colombo@corvantis.test',
        phone: '3471234567',
        sex: 'f',
        password: 'Palazzo-2027',
        privacy: privacy(),
        ...change,
      };
      const answer = await call('POST', '/cv-users/api/v1/users/sign-up', { json: body });
      expect(answer.status).toBe(422);
      expect(answer.body.messages[0].msg).toEqual(expect.any(String));
      // The refusal must come before anything is stored, so no account may be left under this
      // address.
      expect(server.ctx.db.core.accounts.some((a) => a.user.email === 'anna.colombo@corvantis.test')).toBe(false);
    });
  });

  describe('profile', () => {
    it('changes the profile but never what the server owns', async () => {
      const { token } = await newResident();
      // Mixes allowed changes with values the user may not set. The call still answers 200: the
      // name is trimmed and its double space reduced to one, `dob` is cleared by null, and
      // `verified`, `role` and `picture` keep their old values.
      const answer = await call('PUT', '/api/v1/users/profile', {
        token,
        json: { id: 1, name: ' Marco  Bianchi ', sex: 'n', dob: null, verified: 1, role: 'admin', picture: 'file:///data/cropped.jpg' },
      });
      expect(answer.status).toBe(200);
      const profile = (await call('GET', '/api/v1/users/profile', { token })).body;
      expect(profile).toMatchObject({ name: 'Marco Bianchi', sex: 'n', dob: null, verified: 0, role: 'resident', picture: 'user_man.jpg' });
      // The `id` in the body points at the demo account, which must not be the one renamed.
      expect(server.ctx.db.core.accounts.find((a) => a.user.id === 1)!.user.name).toBe('Giulia Rossi');
    });

    it('refuses an e-mail that belongs to another account', async () => {
      const { token } = await newResident();
      // Two values are wrong at once, and the answer must report both, each under its own field
      // name, instead of stopping at the first.
      const answer = await call('PUT', '/api/v1/users/profile', { token, json: { email: DEMO_EMAIL, phone: '3555555' } });
      expect(answer.status).toBe(422);
      expect(answer.body).toEqual({ email: ['Email è già in uso.'], phone: [expect.any(String)] });
    });

    it("never gives a removed account's id again: its old token opens nobody's profile", async () => {
      const removed = await newResident();
      // Read before the removal, while the account is still the last in the list.
      const removedId = server.ctx.db.core.accounts.at(-1)!.user.id;
      expect((await call('DELETE', '/api/v1/users/profile', { token: removed.token })).status).toBe(200);
      const next = await newResident();
      // A token names its user by id alone, so if the number were given again, the old token would
      // open the new resident's profile.
      expect(server.ctx.db.core.accounts.at(-1)!.user.id).toBeGreaterThan(removedId);
      expect((await call('GET', '/api/v1/users/profile', { token: removed.token })).status).toBe(401);
      expect((await call('GET', '/api/v1/users/profile', { token: next.token })).body.email).toBe(next.email);
    });

    it('removes the account: its token no longer opens anything', async () => {
      const { email, password, token } = await newResident();
      expect((await call('DELETE', '/api/v1/users/profile', { token })).status).toBe(200);
      expect((await call('GET', '/api/v1/users/profile', { token })).status).toBe(401);
      // Removal ends the credentials too: the right password is answered with 401, as a wrong
      // token is.
      expect((await call('POST', '/cv-users/api/v1/users/sign-in', { json: { email, password } })).status).toBe(401);
    });
  });

  describe('avatar', () => {
    it('takes an image and makes it the picture, under a name of its own', async () => {
      const { token } = await newResident();
      const id = server.ctx.db.core.accounts.at(-1)!.user.id;
      // The file name carries a path, to show that nothing of it reaches the stored name.
      const answer = await call('POST', `/cv-users/api/v1/users/${id}/profile/avatar`, {
        token,
        form: avatarForm('image/jpeg', '../../etc/passwd.jpg'),
      });
      expect(answer.status).toBe(200);
      // The stored name is built from the user's id, a run of digits and eight hex digits; only
      // the extension matches the upload.
      expect(answer.body.id).toMatch(new RegExp(`^avatar_${id}_\\d+_[0-9a-f]{8}\\.jpg$`));
      expect(server.ctx.db.core.avatars[answer.body.id].bytes.toString()).toBe('JPEGDATA');
      // The upload alone changes the profile picture; no separate profile update follows it.
      expect((await call('GET', '/api/v1/users/profile', { token })).body.picture).toBe(answer.body.id);
    });

    // Either file would be accepted by itself, so only their number can be the reason for the
    // refusal.
    const twoFiles = avatarForm('image/jpeg');
    twoFiles.append('file', new File(['JPEGDATA'], 'second.jpg', { type: 'image/jpeg' }));

    // An id of 0 stands for the resident created inside the test, whose number is not known while
    // the table is built; 1 is the demo account. The large image has 5,242,881 bytes, one more
    // than 5 MB. An empty file counts as a missing one and gets 400, not 422.
    it.each([
      ['another user', 1, avatarForm('image/jpeg'), 403],
      ['a file that is not an image', 0, avatarForm('text/html', 'x.html', '<script>'), 422],
      ['a type named like an inherited key', 0, avatarForm('constructor'), 422],
      ['a form without file', 0, new FormData(), 400],
      ['an empty file', 0, avatarForm('image/jpeg', 'empty.jpg', ''), 400],
      ['an image over 5 MB', 0, avatarForm('image/jpeg', 'big.jpg', 'x'.repeat(5 * 1024 * 1024 + 1)), 413],
      ['a second file', 0, twoFiles, 413],
    ])('refuses %s', async (_name, otherId, form, status) => {
      const { token } = await newResident();
      // 0 is falsy, so it falls through to the newest account, the one just created.
      const id = otherId || server.ctx.db.core.accounts.at(-1)!.user.id;
      expect((await call('POST', `/cv-users/api/v1/users/${id}/profile/avatar`, { token, form })).status).toBe(status);
    });
  });

  describe('custom fields and consents', () => {
    // A new resident who has joined the demo key's building, and so has its custom fields still to
    // fill in. Only the token is returned, as the tests need nothing else.
    async function associated() {
      const resident = await newResident();
      await call('PUT', '/api/v1/app/signup/qr/associate', { token: resident.token, json: { key: DEMO_REGISTRATION_KEY, fromQr: true } });
      return resident.token;
    }

    it('lists the building fields with the user values; nothing is missing for the demo resident', async () => {
      const fields = await call('GET', '/api/v1/users/profile/fields', { token: demo });
      expect(Object.keys(fields.body)).toEqual(['7']);
      // Dates are listed day first, unlike the year-first form in which they are sent when saving.
      expect(fields.body['7'].map((f: { name: string; value: unknown }) => [f.name, f.value])).toEqual([
        ['interno', '4B'],
        ['data_ingresso', '01/09/2019'],
        ['consenso-aurora-newsletter', 0],
      ]);
      // The newsletter consent is 0, yet nothing is missing: a refusal is an answer too, and only
      // null means not answered.
      expect((await call('GET', '/api/v1/users/profile/fields/missing', { token: demo })).body).toEqual({});
    });

    it('shows what a new resident misses until it is given', async () => {
      const token = await associated();
      // With nothing missing the body is an empty object without the key '7', which the fallback
      // turns into an empty list.
      const missing = async () =>
        (await call('GET', '/api/v1/users/profile/fields/missing', { token })).body['7']?.map((f: { id: number }) => f.id) ?? [];
      // Field 5, the date, has no value either but is not listed, so an empty one does not count
      // as missing.
      expect(await missing()).toEqual([3, 8]);

      // The two gaps are closed by different calls: field 3 through the fields, field 8 through
      // the consents under its flag.
      expect((await call('POST', '/api/v1/users/profile/fields', { token, json: [{ id: 3, value: '12A' }] })).status).toBe(200);
      const answers = [{ flag: 'consenso-aurora-newsletter', value: 1, userId: 1 }];
      expect((await call('PUT', '/api/v1/users/profile/consent', { token, json: answers })).status).toBe(200);
      expect(await missing()).toEqual([]);
      // The record's user id is not the one that counts.
      const demoConsents = server.ctx.db.core.accounts.find((a) => a.user.id === 1)!.user.consents;
      // The record sent above named user 1, so a server that trusted it would have changed the
      // demo resident's 0 to 1.
      expect(demoConsents.find((c) => c.flag === 'consenso-aurora-newsletter')!.value).toBe(0);

      const consents = (await call('GET', '/api/v1/users/profile/consent', { token })).body;
      const custom = consents.find((c: { flag: string }) => c.flag === 'consenso-aurora-newsletter');
      // A consent that comes from a building carries its field, which tells it apart from the
      // general ones in the same list.
      expect(custom).toMatchObject({ value: 1, custom_field: { id: 8, type: 'consent' } });
      expect(consents.find((c: { flag: string }) => c.flag === 'consenso-1_5')).not.toHaveProperty('custom_field');
    });

    // 30 February has the right format but is not in the calendar, so the format alone cannot
    // decide.
    it.each([
      ['a value the pattern refuses', { id: 3, value: '4B;DROP' }, 'interno'],
      ['an empty required field', { id: 3, value: '' }, 'interno'],
      ['a date that is not one', { id: 5, value: '1990-02-30' }, 'data_ingresso'],
      ['a date before the earliest', { id: 5, value: '1980-01-01' }, 'data_ingresso'],
    ])('refuses %s, naming the field', async (_name, entry, fieldName) => {
      const token = await associated();
      // A valid date goes first and the faulty entry second: saving entry by entry would already
      // have stored the first before the refusal.
      const answer = await call('POST', '/api/v1/users/profile/fields', { token, json: [{ id: 5, value: '2019-09-01' }, entry] });
      expect(answer.status).toBe(422);
      // Errors are keyed by the field's name, while the text also carries its id, as in
      // `[field:3]`.
      expect(answer.body[fieldName][0]).toContain(`[field:${entry.id}]`);
      // Nothing of a refused list is kept.
      expect(server.ctx.db.core.fieldValues[server.ctx.db.core.accounts.at(-1)!.user.id]?.[5]).toBeUndefined();
    });

    it('refuses a field of a building the user is not in', async () => {
      // This resident has not joined the building. The value is one the demo resident already has,
      // so membership alone is at stake.
      const { token } = await newResident();
      expect((await call('POST', '/api/v1/users/profile/fields', { token, json: [{ id: 3, value: '4B' }] })).status).toBe(422);
    });

    it('saves one consent through the second version', async () => {
      const { token } = await newResident();
      // The second version takes a single record, not a list. The flag starts at 0 from sign-up,
      // so reading 1 proves the change, and `user_id` 99 must not divert it from the token's user.
      const record = { flag: 'consenso-1_6', value: 1, user_id: 99 };
      expect((await call('PUT', '/api/v2/users/profile/consent', { token, json: record })).status).toBe(200);
      const consents = (await call('GET', '/api/v1/users/profile/consent', { token })).body;
      expect(consents.find((c: { flag: string }) => c.flag === 'consenso-1_6').value).toBe(1);
    });

    // The last row uses a flag that exists, but only for members of its building, which this
    // resident is not.
    it.each([
      ['withdrawing the mandatory consent', { flag: 'consenso-1_1-1_2-1_3-1_4', value: 0 }],
      ['an unknown flag', { flag: 'consenso-altro', value: 1 }],
      ['a value that is not an answer', { flag: 'consenso-1_5', value: 2 }],
      ['a custom consent of another building', { flag: 'consenso-aurora-newsletter', value: 1 }],
    ])('refuses %s and keeps the list unchanged', async (_name, record) => {
      const { token } = await newResident();
      const before = (await call('GET', '/api/v1/users/profile/consent', { token })).body;
      // The first record is a valid change from 1 to 0. If it were kept although the second is
      // refused, the comparison with `before` would fail.
      const v1 = await call('PUT', '/api/v1/users/profile/consent', { token, json: [{ flag: 'consenso-1_5', value: 0 }, record] });
      const v2 = await call('PUT', '/api/v2/users/profile/consent', { token, json: record });
      expect([v1.status, v2.status]).toEqual([422, 422]);
      expect((await call('GET', '/api/v1/users/profile/consent', { token })).body).toEqual(before);
    });
  });

  it('answers the app information to a signed-in user', async () => {
    const answer = await call('GET', '/api/v1/app/info', { token: demo });
    expect(answer.status).toBe(200);
    expect(answer.body[0]).toMatchObject({ title: expect.any(String), email: expect.any(String) });
    // `every` is also true for an empty list; the check of the first entry above rules that out.
    expect(answer.body.every((entry: { title?: unknown }) => typeof entry.title === 'string')).toBe(true);
  });
});
