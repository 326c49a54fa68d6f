import { AppException } from '../../core/app_exception';
import type { ApiReply } from '../../core/network/api_client';
import { extractErrorMessage, isSuccessStatus } from '../../core/network/error_text';
import { LocalizationStore } from '../../i18n/localization_store';

/**
 * The body of a successful reply (a reply without one reads as an empty object). A failed reply
 * throws its message, or the operation's default text when the body gives none.
 */
export function successBody(
  reply: ApiReply,
  defaultText: string,
  acceptPlainText: boolean,
): unknown {
  const body = reply.data ?? {};
  if (isSuccessStatus(reply.status)) return body;
  throw new AppException(
    extractErrorMessage(body, acceptPlainText) ?? LocalizationStore.translate(defaultText),
  );
}
