/*
 * Fetches the signed-in user's record and turns the reply into a User. The client arrives as a
 * promise that is awaited on each call. A refused reply becomes an AppException with readable
 * text, while a successful reply of the wrong shape becomes a FormatError.
 */
import { AppException } from '../../core/app_exception';
import type { ApiClientFuture } from '../../core/network/api_client';
import { extractErrorMessage, isSuccessStatus } from '../../core/network/error_text';
import { LocalizationStore } from '../../i18n/localization_store';
import { FormatError, isJsonObject } from '../../core/json/json_values';
import { User } from '../models/user';

/** Reads the signed-in user. */
export class UserRepository {
  constructor(private readonly client: ApiClientFuture) {}

  /** The user with the named relations loaded (e.g. "profile"); none asked gives no `with`. */
  async fetchMe(relations: readonly string[]): Promise<User> {
    const client = await this.client;
    const reply = await client.get('users/me', {
      queryParameters: relations.length > 0 ? { with: relations.join(',') } : undefined,
    });
    const body = reply.data ?? {};
    // Must come before the shape check: a refused reply with a plain-text body would otherwise end
    // as a FormatError instead of an AppException.
    if (!isSuccessStatus(reply.status)) {
      throw new AppException(
        extractErrorMessage(body, false) ??
          LocalizationStore.translate('Failed to load user profile'),
      );
    }
    if (!isJsonObject(body)) throw new FormatError('Unexpected user payload');
    // Takes both a wrapped `{ user: {...} }` and a bare user object.
    return User.fromJson(isJsonObject(body.user) ? body.user : body);
  }
}
