import { AppException } from '../../core/app_exception';
import { LocalizationStore } from '../../i18n/localization_store';

const decimalId = /^[0-9]+$/;

/**
 * An id taken from a route, accepted only as a decimal integer; anything else fails the load
 * with its default text before a request is made.
 */
export function requireRouteId(id: string, failureText: string): string {
  if (!decimalId.test(id)) throw new AppException(LocalizationStore.translate(failureText));
  return id;
}
