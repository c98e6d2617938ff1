import type { FeatureRoutes } from '../context';

/**
 * The outcome that the app's stand-in of the card payment sheet gives: "completed" unless a test plans
 * another answer for this call through the test control ({outcome: "canceled"} or {outcome: "failed"}, or an
 * error status for a failure of the sheet itself).
 */
export const paymentRoutes: FeatureRoutes = async (app) => {
  app.get('/api/v1/payments/stand-in/outcome', async () => ({ outcome: 'completed' }));
};
