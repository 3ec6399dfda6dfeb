import { createHash } from 'node:crypto';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { paymentByCheckoutToken, type PaymentWithPlan } from '../db/payments.ts';
import { confirmPayment, refusePayment } from '../domain/payments.ts';
import { fcfaText } from '../domain/plans.ts';

/*
 * The local stand-in for Orange Money's payment page, at the `checkout_url` of a payment.
 * It is served outside the API, without a session: like a real provider's page it is
 * reached from the phone's browser, and the unguessable token of its address is what ties
 * it to one payment. Confirmer and Refuser are plain forms (no script), and every value
 * shown is escaped.
 */

export const ORANGE_MONEY_PAGE_PREFIX = '/orange-money/checkout';

const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,'Segoe UI',Roboto,Arial,sans-serif;background:#f4f4f4;color:#1d1d1d}
main{max-width:460px;margin:0 auto;padding:20px 16px}
.sim{margin:0 0 16px;padding:10px 12px;border:2px dashed #8a4b00;border-radius:10px;background:#fff4e0;color:#5c3200;font-weight:700}
.card{padding:18px 16px;border-radius:14px;background:#fff;box-shadow:0 1px 4px rgba(0,0,0,.08)}
h1{margin:0 0 4px;font-size:1.35rem}
.brand{margin:0 0 14px;color:#a34700;font-weight:700}
dl{margin:0 0 18px}
dt{font-size:.85rem;color:#555}
dd{margin:2px 0 12px;font-size:1.1rem;font-weight:700;overflow-wrap:anywhere}
form{margin:0 0 10px}
button{width:100%;min-height:48px;border:0;border-radius:10px;font-size:1rem;font-weight:700;cursor:pointer}
.confirm{background:#a34700;color:#fff}
.refuse{background:#e8e8e8;color:#1d1d1d}
.result{margin:0 0 16px;font-size:1.05rem;font-weight:700}
a{display:block;min-height:48px;line-height:48px;text-align:center;border-radius:10px;background:#187a42;color:#fff;font-weight:700;text-decoration:none}
`;

// Only this style block may apply: no script, no outside resource, forms back to this server.
const POLICY = [
  "default-src 'none'",
  `style-src 'sha256-${createHash('sha256').update(STYLE).digest('base64')}'`,
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(value: unknown): string {
  return String(value).replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);
}

function page(body: string): string {
  return `<!doctype html>
<html lang="fr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="robots" content="noindex">
<title>Orange Money (simulation)</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<p class="sim" role="note">Simulation : page de test du serveur local Velumo. Aucun paiement réel n’est effectué.</p>
${body}
</main>
</body>
</html>`;
}

const RESULTS = {
  confirmed: 'Paiement confirmé. Ton abonnement Velumo est actif.',
  failed: 'Paiement refusé. Aucun montant n’a été débité.',
} as const;

function paymentPage(payment: PaymentWithPlan): string {
  const token = encodeURIComponent(payment.checkout_token);
  const details = `<dl>
<dt>Plan</dt><dd>${escapeHtml(payment.plan_name)}</dd>
<dt>Montant</dt><dd>${escapeHtml(fcfaText(payment.amount_fcfa))}</dd>
<dt>Numéro</dt><dd>${escapeHtml(payment.phone_number)}</dd>
<dt>Référence</dt><dd>${escapeHtml(payment.reference)}</dd>
</dl>`;
  const actions =
    payment.status === 'pending'
      ? `<form method="post" action="${ORANGE_MONEY_PAGE_PREFIX}/${token}/confirm"><button class="confirm" type="submit">Confirmer</button></form>
<form method="post" action="${ORANGE_MONEY_PAGE_PREFIX}/${token}/refuse"><button class="refuse" type="submit">Refuser</button></form>`
      : `<p class="result" role="status">${escapeHtml(RESULTS[payment.status])}</p>
<a href="/payment-status/${encodeURIComponent(String(payment.id))}">Revenir à Velumo</a>`;
  return page(`<section class="card">
<h1>Orange Money</h1>
<p class="brand">Paiement marchand Velumo</p>
${details}
${actions}
</section>`);
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply
    .code(status)
    .header('Content-Security-Policy', POLICY)
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .type('text/html; charset=utf-8')
    .send(html);
}

const NOT_FOUND = page(`<section class="card"><h1>Orange Money</h1><p class="result">Cette demande de paiement est introuvable.</p></section>`);

export const orangeMoneyPageRoutes: FastifyPluginAsync = async (app) => {
  // The page's own forms post form-encoded bodies; nothing in them is read.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));

  app.get(`${ORANGE_MONEY_PAGE_PREFIX}/:token`, async (request, reply) => {
    const { token } = request.params as { token: string };
    const payment = paymentByCheckoutToken(app.db, token);
    return payment ? sendPage(reply, 200, paymentPage(payment)) : sendPage(reply, 404, NOT_FOUND);
  });

  for (const [action, settle] of [
    ['confirm', confirmPayment],
    ['refuse', refusePayment],
  ] as const) {
    app.post(`${ORANGE_MONEY_PAGE_PREFIX}/:token/${action}`, async (request, reply) => {
      const { token } = request.params as { token: string };
      const payment = settle(app.db, token, app.now());
      if (!payment) return sendPage(reply, 404, NOT_FOUND);
      // Back to the page by GET, so a reload shows the result instead of posting again.
      return reply.header('Cache-Control', 'no-store').redirect(`${ORANGE_MONEY_PAGE_PREFIX}/${encodeURIComponent(token)}`, 303);
    });
  }
};
