import { ServerContext, findAccount } from '../context';
import { ApiRequest, ApiResult, asRecord, ok } from '../lib/http';
import { Router } from '../lib/router';
import type { Account } from '../core/seed';
import { TOVRIX_SIGN_IN_URL } from './insurance.seed';

const BASE = '/api/v1/quillane/valdorso';
export const TOVRIX_CONSENT_FLAG = 'consenso-quillane-valdorso';

/** The agency's own refusal: a user of no building with the service. */
const notEntitled = (): ApiResult => ({ status: 401, body: { error: 'Il servizio Tovrix non è attivo per i tuoi condomini.' } });

/** The insurance agency's PIN and consent calls. */
export function insuranceRoutes(router: Router, ctx: ServerContext): void {
  const entitled = (account: Account) =>
    Object.keys(account.memberships).some((id) => ctx.db.core.features[Number(id)]?.['tovrix-valdorso'] === true);

  const withAccount = (handle: (account: Account, req: ApiRequest) => ApiResult) => (req: ApiRequest) => {
    const account = findAccount(ctx, req.userId)!;
    return entitled(account) ? handle(account, req) : notEntitled();
  };

  router.get(`${BASE}/pin`, withAccount((account) => ok(ctx.db.insurance.pins[account.user.id] ?? null)));

  router.post(
    `${BASE}/pin`,
    withAccount((account) => {
      const id = account.user.id;
      ctx.db.insurance.pins[id] ??= { pin: String(480000 + id * 137).padStart(6, '0'), url: TOVRIX_SIGN_IN_URL };
      return ok(ctx.db.insurance.pins[id]);
    }),
  );

  router.post(
    `${BASE}/consent`,
    withAccount((account, req) => {
      const consent = asRecord(req.body)['consent'];
      if (typeof consent !== 'boolean') return { status: 422, body: { consent: ['Il consenso deve essere vero o falso.'] } };
      const value = consent ? 1 : 0;
      const record = account.user.consents.find((c) => c.flag === TOVRIX_CONSENT_FLAG);
      if (record) record.value = value;
      else {
        const nextId = Math.max(0, ...account.user.consents.map((c) => c.id ?? 0)) + 1;
        account.user.consents.push({ id: nextId, flag: TOVRIX_CONSENT_FLAG, value, user_id: account.user.id });
      }
      return ok({ consent });
    }),
  );
}
