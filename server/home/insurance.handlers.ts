/*
 * Registers the insurance agency's calls: reading the PIN, assigning it, and recording the
 * consent. All three handlers are wrapped by `withAccount`, which lets them run only for a user
 * with the service in at least one building. PINs are kept in `ctx.db.insurance` by user id,
 * whereas the consent is written to the user's own consent list.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import type { Account } from '../core/seed';
import { accountOf } from '../lib/auth';
import { TOVRIX_SIGN_IN_URL } from './insurance.seed';

const BASE = '/api/v1/quillane/valdorso';
export const TOVRIX_CONSENT_FLAG = 'consenso-quillane-valdorso';

// The value is checked by the handler, which answers the agency's own 422.
const consentSchema = { type: 'object', properties: { consent: {} } } as const;

/** The insurance agency's PIN and consent calls. */
export const insuranceRoutes: FeatureRoutes = async (app, { ctx }) => {
  // One building with the service is enough. A building without features, or without this flag,
  // counts as not having it.
  const entitled = (account: Account) =>
    Object.keys(account.memberships).some((id) => ctx.db.core.features[Number(id)]?.['tovrix-valdorso'] === true);

  /** The agency's own refusal: a user of no building with the service. */
  const withAccount =
    <R extends FastifyRequest>(handle: (account: Account, req: R, reply: FastifyReply) => unknown) =>
    async (req: R, reply: FastifyReply) => {
      const account = accountOf(req);
      if (entitled(account)) return handle(account, req, reply);
      return reply.code(401).send({ error: 'Il servizio Tovrix non è attivo per i tuoi condomini.' });
    };

  app.get(`${BASE}/pin`, withAccount((account) => ctx.db.insurance.pins[account.user.id] ?? null));

  app.post(
    `${BASE}/pin`,
    withAccount((account) => {
      const id = account.user.id;
      // Only the first call assigns; later ones return the stored PIN. It is computed from the
      // user id, so user 1 gets 480000 + 137 = 480137.
      ctx.db.insurance.pins[id] ??= { pin: String(480000 + id * 137).padStart(6, '0'), url: TOVRIX_SIGN_IN_URL };
      return ctx.db.insurance.pins[id];
    }),
  );

  app.post(
    `${BASE}/consent`,
    { schema: { body: consentSchema } },
    withAccount((account, req: FastifyRequest<{ Body: { consent?: unknown } }>, reply) => {
      const consent = req.body.consent;
      // The schema accepts a `consent` of any type, so a missing value or the text "yes" reaches
      // this check and gets the 422.
      if (typeof consent !== 'boolean') return reply.code(422).send({ consent: ['Il consenso deve essere vero o falso.'] });
      const value = consent ? 1 : 0;
      // There is at most one record added per user for this flag: a later answer overwrites the
      // value.
      const record = account.user.consents.find((c) => c.flag === TOVRIX_CONSENT_FLAG);
      if (record) record.value = value;
      else {
        // The leading 0 makes the first id 1 when the list is empty, where `Math.max` alone would
        // give -Infinity. Entries without an id count as 0, so ids 2 and 5 lead to 6.
        const nextId = Math.max(0, ...account.user.consents.map((c) => c.id ?? 0)) + 1;
        account.user.consents.push({ id: nextId, flag: TOVRIX_CONSENT_FLAG, value, user_id: account.user.id });
      }
      return { consent };
    }),
  );
};
