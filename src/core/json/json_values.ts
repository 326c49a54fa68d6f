/** Lenient readers for the service's loose JSON, shared by every model. */

import { AppConfig } from '../../config/app_config';
import { isJsonObject } from '../storage/secure_storage';

export { isJsonObject };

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

const decimalInteger = /^([+-]?)([0-9]+)$/;
const wholeNumber = /^([+-]?)(0x[0-9a-f]+|[0-9]+)$/i;

export interface IntReading {
  /** White space around the number and a 0x prefix for hexadecimal are read too. */
  loose?: boolean;
}

/**
 * A JSON integer as it is; a text only when it spells a plain decimal integer ("12abc", "2.5"
 * or " 7" give absent, unlike a prefix parse), or a loosely spelled one when asked.
 */
export function lenientInt(value: unknown, { loose = false }: IntReading = {}): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = loose ? wholeNumber.exec(value.trim()) : decimalInteger.exec(value);
  if (!match) return undefined;
  const digits = match[2] ?? '';
  const magnitude = digits.toLowerCase().startsWith('0x')
    ? parseInt(digits.slice(2), 16)
    : Number(digits);
  const parsed = match[1] === '-' ? -magnitude : magnitude;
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

/** A payload that does not have the shape the client reads. */
export class FormatError extends Error {
  override name = 'FormatError';
}

/** The value as the service would print it: texts as they are, everything else in its JSON form. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? String(value);
}

/** A text or nothing; any other type means the payload is not what the client reads. */
export function readOptionalText(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not a text`);
  return value;
}

/** An object or nothing; any other type fails the reading. */
export function readOptionalObject(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new FormatError(`"${key}" is not an object`);
  return value;
}

/** The text when it is not empty, else absent. */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}
