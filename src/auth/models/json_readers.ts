/** Lenient readers for the service's loose JSON, shared by the session models. */

import { isJsonObject } from '../../core/storage/secure_storage';

export { isJsonObject };

export type JsonObject = Record<string, unknown>;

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

const decimalInteger = /^[+-]?\d+$/;

/** An integer unchanged, else a text that spells a whole decimal number, else absent. */
export function readLenientInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string' || !decimalInteger.test(value)) return undefined;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}

/** A text or nothing; any other type means the payload is not what the client reads. */
export function readOptionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw new FormatError(`"${key}" is not a text`);
  return value;
}

/** An object or nothing; any other type fails the reading. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw new FormatError(`"${key}" is not an object`);
  return value;
}

/** The text when it is not empty, else absent. */
export function nonEmpty(text: string | undefined): string | undefined {
  return text === '' ? undefined : text;
}
