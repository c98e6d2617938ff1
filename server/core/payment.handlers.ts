import type { ServerContext } from '../context';
import { ok } from '../lib/http';
import { Router } from '../lib/router';

/**
 * The outcome that the app's stand-in of the card payment sheet gives: "completed" unless a test plans
 * another answer for this call through the test control ({outcome: "canceled"} or {outcome: "failed"}, or an
 * error status for a failure of the sheet itself).
 */
export function paymentRoutes(router: Router, _ctx: ServerContext): void {
  router.get('/api/v1/payments/stand-in/outcome', () => ok({ outcome: 'completed' }));
}
