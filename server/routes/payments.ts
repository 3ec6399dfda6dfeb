import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { currentUser } from '../auth.ts';
import { initiatePayment, paymentHistoryOf, paymentStatusOf } from '../domain/payments.ts';
import { HttpError } from '../errors.ts';
import { requireObject } from '../validation.ts';

/** The origin the caller reached us by, so the payment page opens on the same server. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post('/payments/orange/initiate', async (request) => {
    const body = requireObject(request.body);
    const paymentId = initiatePayment(
      app.db,
      currentUser(request).id,
      { planId: body.plan_id, billingPeriod: body.billing_period, phoneNumber: body.phone_number },
      app.now(),
    );
    return { payment_id: paymentId };
  });

  app.get('/payments/history', async (request) => paymentHistoryOf(app.db, currentUser(request).id));

  app.get('/payments/:id/status', async (request) => {
    const { id } = request.params as { id: string };
    const status = /^\d{1,15}$/.test(id) ? paymentStatusOf(app.db, currentUser(request).id, Number(id), requestOrigin(request)) : undefined;
    // Another user's payment answers as an unknown one: its existence is not theirs to learn.
    if (!status) throw new HttpError(404, 'Paiement introuvable.');
    return status;
  });
};
