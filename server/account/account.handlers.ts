/*
 * Lets signed-in users change their password, read their PINs and verify their phone by an SMS
 * code. The user comes from the request's token through `accountOf`, while PINs and pending codes
 * live in `ctx.db.account`. Verification takes two calls in order: the first stores a code for the
 * user, the second compares the typed one and removes it on success. With test control on, two
 * more routes stand in for the SMS and the confirmation mail.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { randomInt } from 'node:crypto';
import type { FeatureRoutes } from '../context';
import { findAccount } from '../context';
import { accountOf } from '../lib/auth';
import { PUBLIC, asRecord, fail } from '../lib/http';
import { checkPassword, hashPassword } from '../core/passwords';
import { SMS_CODE_MAX_TRIES, SMS_CODE_TTL_MS } from './account.seed';

const text = { type: 'string' } as const;
/**
 * No field of `change` is required here, so a missing one reaches the handler and gets its
 * specific message and status rather than a general schema error.
 */
const SCHEMAS = {
  change: {
    type: 'object',
    properties: { id: { type: ['integer', 'string'] }, oldPassword: text, newPassword: text, confirmPassword: text },
  },
  generate: { type: 'object' },
  user: { type: 'object', properties: { userId: { type: 'integer' } }, required: ['userId'] },
} as const;

/** A refusal whose first message carries a code of its own: the app tells a wrong SMS code by "401". */
const refusal = (reply: FastifyReply, msg: string, code: string) => reply.code(422).send({ messages: [{ msg, code }] });

/** Password change, per-building PINs and the SMS code of the phone verification. */
export const accountAreaRoutes: FeatureRoutes = async (app, { ctx }) => {
  // Looked up at each call, because a reset replaces the whole `ctx.db`; a slice kept from
  // registration time would be the old data.
  const data = () => ctx.db.account;

  app.get('/cv-users/api/v1/passwords/pin', async (req) => ({ pins: data().pins[accountOf(req).user.id] ?? [] }));

  app.put('/cv-users/api/v1/passwords/change', { schema: { body: SCHEMAS.change } }, async (req) => {
    const account = accountOf(req);
    const body = asRecord(req.body);
    const { oldPassword, newPassword, confirmPassword } = body;
    // The user is the token's: an id of someone else is refused, never followed.
    if (body['id'] !== undefined && Number(body['id']) !== account.user.id) throw fail(403, 'Accesso negato.');
    // Comes before the rules on the new password: a caller who gets the current one wrong sees
    // 401, whatever the new one looks like.
    if (typeof oldPassword !== 'string' || !(await checkPassword(oldPassword, account.passwordHash))) {
      throw fail(401, 'La password attuale non è corretta.');
    }
    if (typeof newPassword !== 'string' || newPassword.length < 8) throw fail(422, 'La password deve avere almeno 8 caratteri.');
    if (confirmPassword !== newPassword) throw fail(422, 'Le password non coincidono.');
    // The old password has matched the stored hash by now, so comparing the two plain texts is
    // enough.
    if (newPassword === oldPassword) throw fail(400, 'La nuova password deve essere diversa.');
    account.passwordHash = await hashPassword(newPassword);
    return {};
  });

  app.put('/cv-users/api/v1/passwords/verify/mobile/generate', { schema: { body: SCHEMAS.generate } }, async (req) => {
    const { user } = accountOf(req);
    if (!user.phone) throw fail(422, 'Numero di cellulare mancante.');
    // The upper bound is exclusive, so the number runs from 0 to 9999. Padding keeps four digits:
    // 42 becomes "0042".
    const code = String(randomInt(0, 10_000)).padStart(4, '0');
    // Replaces a code still pending, so just the latest one works, with its tries back at zero.
    // The phone is kept to notice a number changed before the code is typed.
    data().smsCodes[user.id] = { code, phone: user.phone, sent_at: Date.now(), tries: 0 };
    return { message: 'SMS inviato.' };
  });

  app.get('/cv-users/api/v1/passwords/verify/mobile/:code', async (req: FastifyRequest<{ Params: { code: string } }>, reply) => {
    const { user } = accountOf(req);
    const sent = data().smsCodes[user.id];
    // The limit is ten minutes: at exactly 600,000 ms the code is still taken, one millisecond
    // later it is refused. A missing code and a changed phone get the same "410".
    if (!sent || sent.phone !== user.phone || Date.now() - sent.sent_at > SMS_CODE_TTL_MS) {
      delete data().smsCodes[user.id];
      return refusal(reply, 'Codice scaduto: richiedine uno nuovo.', '410');
    }
    // Compared as text, so leading zeros count: "42" does not match "0042".
    if (req.params.code !== sent.code) {
      // A code cannot be guessed by trying them all.
      if (++sent.tries >= SMS_CODE_MAX_TRIES) delete data().smsCodes[user.id];
      // The fifth wrong try drops the code but still answers "401"; the next call finds nothing
      // stored and gets "410".
      return refusal(reply, 'Il codice inserito non è corretto.', '401');
    }
    // Removed on success, so a code verifies once.
    delete data().smsCodes[user.id];
    user.mobile_verified = 1;
    user.updated_at = new Date().toISOString();
    return {};
  });

  if (ctx.testControl) {
    // What the SMS would have told the user.
    app.post('/__test/account/sms-code', { ...PUBLIC, schema: { body: SCHEMAS.user } }, async (req: FastifyRequest<{ Body: { userId: number } }>) => {
      const sent = data().smsCodes[req.body.userId];
      if (!sent) throw fail(404, 'Nessun codice inviato.');
      return { code: sent.code };
    });
    // The user opened the confirmation link of the mail.
    app.post('/__test/account/confirm-email', { ...PUBLIC, schema: { body: SCHEMAS.user } }, async (req: FastifyRequest<{ Body: { userId: number } }>) => {
      const account = findAccount(ctx, req.body.userId);
      if (!account) throw fail(404, 'Utente non trovato.');
      account.user.verified = 1;
      return {};
    });
  }
};
