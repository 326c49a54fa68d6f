import type { User } from '../../auth/models/user';
import { tr } from '../../i18n/localization_store';
import type { ProfileForm } from './account_bodies';

/** What the profile form holds: its texts, the business type, time zone and country. */
export interface ProfileValues {
  companyName: string;
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  streetName: string;
  postalCode: string;
  city: string;
  businessTypeId: number | undefined;
  timezone: string | undefined;
  country: string | undefined;
}

export type ProfileField = keyof ProfileValues;

export const EMPTY_PROFILE: ProfileValues = {
  companyName: '',
  firstName: '',
  lastName: '',
  email: '',
  phone: '',
  streetName: '',
  postalCode: '',
  city: '',
  businessTypeId: undefined,
  timezone: undefined,
  country: undefined,
};

export function profileValuesOf(user: User): ProfileValues {
  return {
    companyName: user.companyName ?? '',
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    email: user.email,
    phone: user.phone ?? '',
    streetName: user.streetName ?? '',
    postalCode: user.postalCode ?? '',
    city: user.city ?? '',
    businessTypeId: user.businessTypeId,
    timezone: user.timezone,
    country: user.country,
  };
}

/**
 * The form after a fresh user record arrived: the record's values, except in the fields the
 * user has already changed, which keep what was typed.
 */
export function mergeFreshProfile(
  current: ProfileValues,
  fresh: ProfileValues,
  touched: ReadonlySet<ProfileField>,
): ProfileValues {
  const merged = { ...fresh };
  for (const field of touched) (merged as Record<ProfileField, unknown>)[field] = current[field];
  return merged;
}

/** The first missing required value's message, in the order the form checks them. */
export function firstMissingProfileValue(values: ProfileValues): string | undefined {
  if (values.companyName.trim() === '') return tr('Company name is required.');
  if (values.email.trim() === '') return tr('Email is required.');
  if (values.phone.trim() === '') return tr('Phone number is required.');
  if (values.businessTypeId === undefined) return tr('Business type is required.');
  return undefined;
}

/** The update's values: texts trimmed, no country or time zone as empty text. */
export function profileFormOf(values: ProfileValues & { businessTypeId: number }): ProfileForm {
  return {
    businessTypeId: values.businessTypeId,
    city: values.city.trim(),
    companyName: values.companyName.trim(),
    country: values.country ?? '',
    email: values.email.trim(),
    firstName: values.firstName.trim(),
    lastName: values.lastName.trim(),
    phone: values.phone.trim(),
    postalCode: values.postalCode.trim(),
    streetName: values.streetName.trim(),
    timezone: values.timezone ?? '',
  };
}

/**
 * What the phone field keeps of an edit: digits, "+", "-", white space and brackets; any other
 * character typed or pasted is dropped, the rest of the edit stands.
 */
export function phoneText(text: string): string {
  return text.replace(/[^0-9+\-\s()]/g, '');
}

export interface BusinessTypeEntry {
  id: number;
  label: string;
}

/** The dropdown's entries; an entry whose id is not a whole number cannot be chosen and is left out. */
export function businessTypeEntries(
  types: readonly Record<string, unknown>[],
): BusinessTypeEntry[] {
  return types.flatMap((type) => {
    if (!Number.isSafeInteger(type.id)) return [];
    const label = type.display_name ?? type.name;
    return [{ id: type.id as number, label: label == null ? '' : String(label) }];
  });
}
