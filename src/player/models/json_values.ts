import { AppConfig } from '../../config/app_config';
import { isJsonObject } from '../../core/storage/secure_storage';

/** A JSON object with text keys, as the service sends it. */
export type JsonMap = Record<string, unknown>;

/** The value's own text form (12 becomes "12"); null and missing are absent. */
export function textOf(value: unknown): string | undefined {
  if (value == null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of the first key whose value is present. */
export function firstText(json: JsonMap, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const text = textOf(json[key]);
    if (text !== undefined) return text;
  }
  return undefined;
}

const decimalInteger = /^[+-]?[0-9]+$/;

/**
 * A JSON integer as it is; anything else through its text form, read only when that text is a
 * plain decimal integer. "12abc", "2.5" or " 7" give absent, unlike a prefix parse.
 */
export function lenientInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textOf(value);
  if (text === undefined || !decimalInteger.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** The object elements of a list; any other element, or a value that is not a list, gives none. */
export function mapElements(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/** The first present image alternative, made absolute. */
export function resolvedImage(json: JsonMap, keys: readonly string[]): string | undefined {
  return AppConfig.resolveImageUrl(firstText(json, keys));
}
