import { atomWithDefault } from 'jotai/utils';
import { apiClientProvider, type ApiClientFuture } from '../../core/network/api_client';
import { isJsonObject } from '../../core/storage/secure_storage';
import { successBody } from '../../player/data/reply_rules';
import {
  preferencesBody,
  profileBody,
  type PreferencesForm,
  type ProfileForm,
} from './account_bodies';

export interface Country {
  readonly name: string;
  readonly code: string;
}

/** Only these countries are offered on the profile. */
const OFFERED_COUNTRIES = new Set(['nl', 'be']);

const PROFILE_UPDATE = 'users/profile/update?_method=PUT';

const textOf = (value: unknown) => (value == null ? '' : String(value));

/** The countries of a value-list reply that the profile offers, in the reply's order. */
export function readCountries(body: unknown): Country[] {
  const list = isJsonObject(body) ? body.countries : undefined;
  if (!Array.isArray(list)) return [];
  return list
    .filter(isJsonObject)
    .filter((item) => OFFERED_COUNTRIES.has(textOf(item.code)))
    .map((item) => ({ name: textOf(item.name), code: textOf(item.code) }));
}

/** The business types of a reply's `results`, as the service sent them. */
export function readBusinessTypeMaps(body: unknown): Record<string, unknown>[] {
  const list = isJsonObject(body) ? body.results : undefined;
  return Array.isArray(list) ? list.filter(isJsonObject) : [];
}

/**
 * The account area's calls. None but the avatar upload reads the reply's status: a refused
 * reply counts as done; only the client's own failures (no reply, a status of 500 or more)
 * reach the caller.
 */
export class AccountRepository {
  constructor(private readonly client: ApiClientFuture) {}

  async updatePreferences(form: PreferencesForm): Promise<void> {
    await (await this.client).post(PROFILE_UPDATE, { data: preferencesBody(form) });
  }

  async updateProfile(form: ProfileForm): Promise<void> {
    await (await this.client).post(PROFILE_UPDATE, { data: profileBody(form) });
  }

  /** The reply body; an empty body reads as an empty map, any other non-map body fails. */
  async updateLocale(code: string): Promise<Record<string, unknown>> {
    const reply = await (await this.client).post('users/me/locale', { data: { locale: code } });
    const body = reply.data ?? {};
    if (!isJsonObject(body)) throw new Error('Unexpected locale reply');
    return body;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await (await this.client).post('auth/password/email', { data: { email } });
  }

  /**
   * Sends the picked file as the form's one `file` part, under its own name. Unlike the other
   * calls a refusal (a file too large, of the wrong type) fails with the service's message:
   * the picture it would have shown was never stored.
   */
  async uploadAvatar(file: File): Promise<void> {
    const form = new FormData();
    form.append('file', file, file.name);
    const reply = await (await this.client).post('users/me/avatar', { data: form });
    successBody(reply, 'The photo was not accepted.', false);
  }

  async fetchCountries(): Promise<Country[]> {
    return readCountries((await (await this.client).get('value-lists/countries')).data);
  }

  async fetchBusinessTypes(): Promise<Record<string, unknown>[]> {
    const reply = await (await this.client).get('normalized-models/business-types');
    return readBusinessTypeMaps(reply.data);
  }
}

/** The account calls of the run; tests set a fake before the first read. */
export const accountRepositoryProvider = atomWithDefault<AccountRepository>(
  (get) => new AccountRepository(get(apiClientProvider)),
);
