import { isJsonObject } from '../../core/storage/secure_storage';
import { textForm } from '../../core/json/json_values';

export interface ChosenLocale {
  language: string;
  lines: Record<string, string>;
}

/**
 * The language and lines of a language-change reply's `locale`, or nothing when it has none.
 * The language defaults to the code asked for; lines without a value are left out.
 */
export function readLocaleReply(
  reply: Record<string, unknown>,
  code: string,
): ChosenLocale | undefined {
  const locale = reply.locale;
  if (!isJsonObject(locale)) return undefined;
  const language = locale.language == null ? code : textForm(locale.language);
  const lines: Record<string, string> = {};
  if (isJsonObject(locale.lines)) {
    for (const [key, value] of Object.entries(locale.lines)) {
      if (value != null) lines[key] = textForm(value);
    }
  }
  return { language, lines };
}
