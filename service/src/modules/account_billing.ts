import { DEMO_EMAILS, type ServiceUser } from '../core/accounts';

/** The plans the demo account's site sells. */
export const PLANS: Array<Record<string, string | number>> = [
  {
    name: 'Starter',
    price: 19,
    interval: 'month',
    description: 'One location, every channel.',
  },
  { name: 'Business', price: '€ 39,00', interval: 'month' },
  { price: 'On request', description: 'Chains with many locations.' },
  { name: 'Lifetime', price: 499 },
];

/**
 * The billing settings of a user's start-up payload: the demo user's account sells plans, the
 * two-factor user's account has billing without plans, and everyone else has none.
 */
export function billingSettings(user: ServiceUser | undefined): Record<string, unknown> {
  if (user?.email === DEMO_EMAILS.demo) return { enable: true, plans: PLANS };
  if (user?.email === DEMO_EMAILS.secure) return { enable: true };
  return { enable: false };
}
