import type { ServerContext } from '../context';
import { fail, ok } from '../lib/http';
import type { Router } from '../lib/router';

/** Password recovery: a known address is answered as if the reset mail had been sent, any other with 404. */
export function signInRoutes(router: Router, ctx: ServerContext): void {
  router.get(
    '/cv-users/api/v1/passwords/:email/reset/password',
    (req) => {
      const email = req.params['email'] ?? '';
      const account = ctx.db.core.accounts.find((a) => a.user.email.toLowerCase() === email.toLowerCase());
      if (!account) return fail(404, 'Utente non trovato.');
      return ok({ message: 'Email inviata.' });
    },
    { auth: false },
  );
}
