import { settingAt } from '../../auth/models/auth_settings';
import { isJsonObject, textForm, type JsonMap } from '../../core/json/json_values';

export interface PlanCard {
  /** Absent when the service gave none; the screen shows its own word for it. */
  name?: string;
  /** The non-empty ones of price and interval joined by " / "; empty when both are. */
  priceLine: string;
  description?: string;
}

export type Billing = { enabled: false } | { enabled: true; plans: PlanCard[] };

const text = (value: unknown) => (value == null ? '' : textForm(value));

/**
 * The billing settings of the start-up payload: shown only when `billing.enable` is exactly
 * true; a plan list that is no list, and entries that are no maps, count as absent.
 */
export function readBilling(settings: JsonMap | undefined): Billing {
  if (settingAt(settings, 'billing', 'enable') !== true) return { enabled: false };
  const list = settingAt(settings, 'billing', 'plans');
  const plans = (Array.isArray(list) ? list : []).filter(isJsonObject).map((plan): PlanCard => ({
    name: plan.name == null ? undefined : textForm(plan.name),
    priceLine: [text(plan.price), text(plan.interval)].filter((part) => part !== '').join(' / '),
    description: plan.description == null ? undefined : textForm(plan.description),
  }));
  return { enabled: true, plans };
}

/** The site's billing and pricing pages, under the site base URL (which ends with "/"). */
export const billingPageUrl = (siteBaseUrl: string) => `${siteBaseUrl}billing`;
export const pricingPageUrl = (siteBaseUrl: string) => `${siteBaseUrl}pricing`;
