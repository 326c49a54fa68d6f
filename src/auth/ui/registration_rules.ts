import { tr } from '../../i18n/localization_store';
import { isJsonObject, textForm, type JsonMap } from '../../core/json/json_values';
import { isOpenableInAppLocation } from '../../widgets/signed_in_routes';
import { settingAt } from '../models/auth_settings';
import { validateEmail } from './sign_in_form';

export interface RegistrationValues {
  companyName: string;
  email: string;
  password: string;
  confirmation: string;
  phone: string;
  businessTypeId: number | undefined;
}

export type RegistrationErrors = Partial<Record<keyof RegistrationValues, string>>;

/**
 * Every field's message at once, on the texts as typed. The business type is checked only once
 * the list has loaded; without a list registration goes ahead without one.
 */
export function validateRegistration(
  values: RegistrationValues,
  businessTypesLoaded: boolean,
): RegistrationErrors {
  const errors: RegistrationErrors = {};
  if (values.companyName.trim() === '') errors.companyName = tr('Company name is required');
  const email = validateEmail(values.email);
  if (email) errors.email = email;
  if (values.password === '') errors.password = tr('Password is required');
  else if (values.password.length < 8) errors.password = tr('Use at least 8 characters');
  if (values.confirmation !== values.password) errors.confirmation = tr('Passwords do not match');
  if (values.phone.trim() === '') errors.phone = tr('Phone number is required');
  if (businessTypesLoaded && values.businessTypeId === undefined)
    errors.businessTypeId = tr('Business type is required');
  return errors;
}

export interface Policy {
  /** The text form of its id, or of the whole entry; policies with equal keys tick together. */
  key: string;
  name?: string;
  /** A page of the app that the policy's text leads to, by the rule notifications follow. */
  action?: string;
}

/** The policies to accept, in the payload's order; a list of the wrong type counts as none. */
export function readPolicies(settings: JsonMap | undefined): Policy[] {
  const list = settingAt(settings, 'registration', 'policies');
  if (!Array.isArray(list)) return [];
  return list.map((entry: unknown): Policy => {
    if (!isJsonObject(entry)) return { key: textForm(entry) };
    const action = entry.action;
    return {
      // A map without an id is keyed by the whole entry, and keeps its name and action.
      key: textForm(entry.id ?? entry),
      name: entry.label == null ? undefined : textForm(entry.label),
      action: typeof action === 'string' && isOpenableInAppLocation(action) ? action : undefined,
    };
  });
}

export function registrationDisabled(settings: JsonMap | undefined): boolean {
  return settingAt(settings, 'registration', 'disable') === true;
}
