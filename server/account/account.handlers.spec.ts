/*
 * Runs the password, PIN and phone-verification routes through real HTTP calls, then reads the
 * accounts in `server.ctx` to see what each call left behind. The small helpers at the top build
 * the requests; the user number passed to them decides whose token goes along. A phone test first
 * has a code generated, then fetches it through a test-only route, then types it. Before each test
 * the seeded data is put back, because the tests change passwords, phones and verified flags.
 */
import { checkPassword } from '../core/passwords';
import { demoPassword } from '../core/seed';
import { accountOfUser, jsonCalls, useLocalServer } from '../testing/local-server';
import { SMS_CODE_MAX_TRIES, seedAccountArea } from './account.seed';

/**
 * The routes under `/__test/account/` are registered only with test control on; without it
 * `sentCode` and the e-mail confirmation below would find no route.
 */
const server = useLocalServer({ testControl: true });

// Giulia (1) has three PINs; Elena (24) waits for her phone to be verified; Paolo (21) has no PIN.
const accountOf = (id: number) => accountOfUser(server.ctx, id);
/**
 * The last argument is the caller: left out it is user 1, and null sends the call without a
 * signed-in user, which the PIN route answers with 401.
 */
const call = jsonCalls(server);

/**
 * The defaults make a valid request of user 1, so a case spells out only the part it wants wrong.
 */
const change = (oldPassword: string, newPassword: string, confirmPassword = newPassword, id = 1) => ({ id, oldPassword, newPassword, confirmPassword });
const sendCode = (user: number) => call('PUT', '/cv-users/api/v1/passwords/verify/mobile/generate', {}, user);
/**
 * The code is random, so the test has to ask the server which one was stored. Asking does not use
 * it up.
 */
const sentCode = async (user: number) => (await call('POST', '/__test/account/sms-code', { userId: user }, null)).body.code as string;
const verify = (user: number, code: string) => call('GET', `/cv-users/api/v1/passwords/verify/mobile/${encodeURIComponent(code)}`, undefined, user);

describe('account area of the local API server', () => {
  beforeEach(async () => {
    server.ctx.db.account = seedAccountArea();
    await call('POST', '/__test/reset', undefined, null);
  });

  it("lists the caller's own PINs only, and none for a resident without", async () => {
    expect((await call('GET', '/cv-users/api/v1/passwords/pin')).body.pins.map((p: { pin: string }) => p.pin)).toEqual(['482913', '730155', '118204']);
    // User 21 has no entry in the seeded PINs; the route answers an empty list instead of an
    // error.
    expect((await call('GET', '/cv-users/api/v1/passwords/pin', undefined, 21)).body).toEqual({ pins: [] });
    expect((await call('GET', '/cv-users/api/v1/passwords/pin', undefined, null)).status).toBe(401);
  });

  describe('password change', () => {
    // The handler stops at the first rule broken, so each body is right up to the rule it tests.
    // The equal password, for instance, passes the length and confirmation checks and is refused
    // by the last one, with 400.
    it.each([
      ['a wrong current password', change('Sbagliata-1', 'Nuova-Password-9'), 401],
      ['a new password equal to the current one', change(demoPassword(), demoPassword()), 400],
      ['a new password shorter than 8 characters', change(demoPassword(), 'corta1'), 422],
      ['a confirmation that differs', change(demoPassword(), 'Nuova-Password-9', 'Nuova-Password-8'), 422],
      ["another user's id", change(demoPassword(), 'Nuova-Password-9', 'Nuova-Password-9', 31), 403],
    ])('refuses %s and keeps the password', async (_case, body, status) => {
      const answer = await call('PUT', '/cv-users/api/v1/passwords/change', body);
      expect(answer.status).toBe(status);
      expect(answer.body.messages[0].msg).toEqual(expect.any(String));
      // The status alone would not show a hash replaced before the refusal, so the stored hash is
      // checked too.
      expect(await checkPassword(demoPassword(), accountOf(1).passwordHash)).toBe(true);
    });

    it('takes the new password once the current one is right: sign-in then needs it', async () => {
      expect((await call('PUT', '/cv-users/api/v1/passwords/change', change(demoPassword(), 'Nuova-Password-9'))).status).toBe(200);
      const signIn = (password: string) => call('POST', '/cv-users/api/v1/users/sign-in', { email: accountOf(1).user.email, password }, null);
      expect((await signIn(demoPassword())).status).toBe(401);
      expect((await signIn('Nuova-Password-9')).status).toBe(200);
    });
  });

  describe('phone verification', () => {
    it('verifies the phone with the code sent, once', async () => {
      expect((await sendCode(24)).status).toBe(200);
      const code = await sentCode(24);
      expect(code).toMatch(/^\d{4}$/);
      expect((await verify(24, code)).status).toBe(200);
      expect(accountOf(24).user.mobile_verified).toBe(1);
      // Used up: the same code is refused afterwards.
      expect((await verify(24, code)).body.messages[0].code).toBe('410');
    });

    it('tells a wrong code by the code "401" and drops the code after too many tries', async () => {
      await sendCode(24);
      const code = await sentCode(24);
      // The random code may itself be 0000, so the wrong one is chosen to differ from it.
      const wrong = code === '0000' ? '1111' : '0000';
      const first = await verify(24, wrong);
      expect([first.status, first.body.messages[0].code]).toEqual([422, '401']);
      // The try above already counted as one, so the loop adds four and reaches the limit of five.
      // The right code then gets "410", since nothing is stored any more.
      for (let i = 1; i < SMS_CODE_MAX_TRIES; i++) await verify(24, wrong);
      expect((await verify(24, code)).body.messages[0].code).toBe('410');
      expect(accountOf(24).user.mobile_verified).toBe(0);
    });

    it("refuses a code never sent, and a code sent to a number changed since", async () => {
      expect((await verify(24, '1234')).body.messages[0].code).toBe('410');
      await sendCode(24);
      const code = await sentCode(24);
      // The stored code remembers the number it was sent to; after this change the two differ and
      // the code no longer counts.
      expect((await call('PUT', '/api/v1/users/profile', { phone: '3401112233' }, 24)).status).toBe(200);
      expect((await verify(24, code)).body.messages[0].code).toBe('410');
    });
  });

  it('asks to confirm a new e-mail and verify a new phone; the same values keep them confirmed', async () => {
    const same = await call('PUT', '/api/v1/users/profile', { email: accountOf(1).user.email, phone: accountOf(1).user.phone });
    expect([same.body.verified, same.body.mobile_verified]).toEqual([1, 1]);
    const changed = await call('PUT', '/api/v1/users/profile', { email: 'giulia.nuova@corvantis.test', phone: '3409998877' });
    expect([changed.body.verified, changed.body.mobile_verified]).toEqual([0, 0]);
    expect((await call('POST', '/__test/account/confirm-email', { userId: 1 }, null)).status).toBe(200);
    expect(accountOf(1).user.verified).toBe(1);
  });
});
