import type { ServiceContext, StandInApp } from '../context';
import { PLANS } from './account_billing';

export const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A page of the site in its own plain look: no scripts, nothing it loads from elsewhere. */
export function sitePage(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Quorvella</title>
<style>
  body { margin: 0; padding: 24px; font: 16px/1.5 system-ui, sans-serif; background: #fff; color: #1b1b1f; }
  main { max-width: 720px; margin: 0 auto; }
  h1 { font-size: 28px; margin: 0 0 8px; }
  p { color: #44464f; }
  ul { list-style: none; padding: 0; display: grid; gap: 12px; }
  li { border: 1px solid #d0d4dc; border-radius: 12px; padding: 16px; }
  .price { font-weight: 600; }
  form { display: grid; gap: 8px; max-width: 480px; }
  label { font-weight: 600; }
  input { font: inherit; padding: 10px 12px; border: 1px solid #74777f; border-radius: 8px; }
  button { font: inherit; font-weight: 600; justify-self: start; padding: 10px 24px; border: 0; border-radius: 999px; background: #1b4dd6; color: #fff; cursor: pointer; }
  [role="alert"] { color: #ba1a1a; }
  [role="status"] { color: #1b6d2f; }
</style>
</head>
<body><main>${body}</main></body>
</html>`;
}

function planText(plan: Record<string, string | number>): string {
  const name = plan.name === undefined ? 'Plan' : String(plan.name);
  const price = [plan.price, plan.interval].filter((part) => part !== undefined).join(' / ');
  const description =
    plan.description === undefined ? '' : `<p>${escapeHtml(String(plan.description))}</p>`;
  return `<li><h2>${escapeHtml(name)}</h2><div class="price">${escapeHtml(price)}</div>${description}</li>`;
}

const PRICING = sitePage(
  'Pricing',
  `<h1>Pricing</h1><p>Music for every kind of business. Pick a plan; you can change it at any time.</p><ul>${PLANS.map(planText).join('')}</ul>`,
);

const BILLING = sitePage(
  'Billing',
  `<h1>Billing</h1><p>Your subscription, payment method and invoices are managed here.</p><ul><li><h2>Invoices</h2><p>No invoices yet.</p></li><li><h2>Payment method</h2><p>None on file.</p></li></ul>`,
);

/**
 * The site's pages run no scripts and load nothing, post their forms only to the site, and show
 * in frames of the site's own origin only, where the client that the stand-in serves shows them.
 */
export const SITE_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-cache',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'self'; base-uri 'none'",
  'x-content-type-options': 'nosniff',
};

/**
 * The site's billing and pricing pages, which the client's billing screen opens in its web
 * view. The client's own "/billing" screen shares the path on this origin: a page loaded in a
 * frame gets the site's page, a page of the window itself the client.
 */
export function register(app: StandInApp, _ctx: ServiceContext): void {
  app.get('/pricing', (c) => c.body(PRICING, 200, SITE_PAGE_HEADERS));
  app.get('/billing', async (c, next) => {
    if (c.req.header('sec-fetch-dest') !== 'iframe') return next();
    return c.body(BILLING, 200, SITE_PAGE_HEADERS);
  });
}
