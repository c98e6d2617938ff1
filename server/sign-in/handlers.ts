import type { FastifyRequest } from 'fastify';
import type { FeatureRoutes } from '../context';
import { PUBLIC, fail } from '../lib/http';

/** Password recovery: a known address is answered as if the reset mail had been sent, any other with 404. */
export const signInRoutes: FeatureRoutes = async (app, { ctx }) => {
  app.get('/cv-users/api/v1/passwords/:email/reset/password', PUBLIC, async (req: FastifyRequest<{ Params: { email: string } }>) => {
    const email = req.params.email.toLowerCase();
    if (!ctx.db.core.accounts.some((a) => a.user.email.toLowerCase() === email)) throw fail(404, 'Utente non trovato.');
    return { message: 'Email inviata.' };
  });
};
