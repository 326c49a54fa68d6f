import { AppConfig } from '../../config/app_config';
import { ImmutableRecord } from './immutable_record';
import {
  FormatError,
  isJsonObject,
  nonEmpty,
  lenientInt,
  readOptionalText,
  textForm,
  type JsonMap,
} from '../../core/json/json_values';

export interface UserFields {
  readonly id: number;
  readonly email: string;
  readonly displayName: string;
  readonly username?: string;
  readonly firstName?: string;
  readonly lastName?: string;
  /** Always absolute (or absent). */
  readonly avatar?: string;
  readonly emailVerifiedAt?: string;
  readonly accessToken?: string;
  readonly language?: string;
  readonly autostartPlaylistId?: number;
  /** The playlist object as the service sent it, with its tracks when they were asked for. */
  readonly autostartPlaylist?: unknown;
  readonly fadeOutOnPause: boolean;
  readonly crossFadeEnabled: boolean;
  readonly businessTypeId?: number;
  readonly phone?: string;
  readonly timezone?: string;
  readonly city?: string;
  readonly country?: string;
  readonly streetName?: string;
  readonly postalCode?: string;
  readonly companyName?: string;
  readonly roles: readonly string[];
  /** The user's own permissions merged with those of its roles, first occurrence kept. */
  readonly permissions: readonly string[];
}

/** The signed-in user. */
export class User extends ImmutableRecord<UserFields>() {
  /** Reads the service's user object; fails on a field of the wrong type, never on a missing one. */
  static fromJson(json: JsonMap): User {
    const profile = isJsonObject(json.profile) ? json.profile : {};
    const text = (key: string) => readOptionalText(json, key);
    // Contact fields may live at the top level or inside the profile; a non-empty top-level value wins.
    const contact = (key: string) => nonEmpty(text(key)) ?? readOptionalText(profile, key);
    const username = text('username');
    return new User({
      id: lenientInt(json.id) ?? 0,
      email: text('email') ?? '',
      displayName: text('display_name') ?? '',
      username,
      firstName: text('first_name'),
      lastName: text('last_name'),
      avatar: AppConfig.resolveImageUrl(text('avatar')),
      emailVerifiedAt: text('email_verified_at'),
      accessToken: text('access_token'),
      language: text('language'),
      autostartPlaylistId: lenientInt(json.autostart_playlist_id),
      autostartPlaylist: json.autostart_playlist ?? undefined,
      fadeOutOnPause: json.fade_out_on_pause === true,
      crossFadeEnabled: json.cross_fade_enabled !== false,
      businessTypeId: lenientInt(json.business_type_id),
      phone: contact('phone'),
      timezone: text('timezone'),
      city: contact('city'),
      country: contact('country'),
      streetName: contact('street_name'),
      postalCode: contact('postal_code'),
      // A business account keeps its company name in `username`.
      companyName:
        nonEmpty(username) ??
        nonEmpty(text('company_name')) ??
        readOptionalText(profile, 'company_name'),
      roles: readNames(json.roles, 'roles'),
      permissions: mergedPermissions(json),
    });
  }

  /** The stored form: 24 keys in a fixed order, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id,
      email: this.email,
      display_name: this.displayName,
      username: this.username ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      avatar: this.avatar ?? null,
      email_verified_at: this.emailVerifiedAt ?? null,
      access_token: this.accessToken ?? null,
      language: this.language ?? null,
      autostart_playlist_id: this.autostartPlaylistId ?? null,
      autostart_playlist: this.autostartPlaylist ?? null,
      fade_out_on_pause: this.fadeOutOnPause,
      cross_fade_enabled: this.crossFadeEnabled,
      business_type_id: this.businessTypeId ?? null,
      phone: this.phone ?? null,
      timezone: this.timezone ?? null,
      city: this.city ?? null,
      country: this.country ?? null,
      street_name: this.streetName ?? null,
      postal_code: this.postalCode ?? null,
      company_name: this.companyName ?? null,
      roles: [...this.roles],
      permissions: [...this.permissions],
    };
  }
}

/** Names from a list whose items are objects with a `name` or plain values; missing items are skipped. */
function readNames(value: unknown, key: string): string[] {
  if (value == null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" is not a list`);
  const names: string[] = [];
  for (const item of value) {
    if (item == null) continue;
    if (!isJsonObject(item)) {
      names.push(textForm(item));
      continue;
    }
    const name = readOptionalText(item, 'name');
    if (name != null) names.push(name);
  }
  return names;
}

function mergedPermissions(json: JsonMap): string[] {
  const names = readNames(json.permissions, 'permissions');
  if (Array.isArray(json.roles)) {
    for (const role of json.roles) {
      // A role without a permission list contributes nothing.
      if (isJsonObject(role) && Array.isArray(role.permissions)) {
        names.push(...readNames(role.permissions, 'permissions'));
      }
    }
  }
  return [...new Set(names)];
}
