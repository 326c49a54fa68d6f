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

/**
 * The body of a successful reply that must carry data: text in its place (a proxy's HTML page,
 * say) fails with the operation's default text, since read leniently it would show an empty
 * record as if it were the real one.
 */
export function successData(
  reply: ApiReply,
  defaultText: string,
  acceptPlainText: boolean,
): unknown {
  const body = successBody(reply, defaultText, acceptPlainText);
  if (typeof body === 'string' && body.trim() !== '') {
    throw new AppException(LocalizationStore.translate(defaultText));
  }
  return body;
}
