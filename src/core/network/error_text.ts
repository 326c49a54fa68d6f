import { isJsonObject } from '../storage/secure_storage';

/**
 * The message of a failed reply, taken from its body: a plain-text body (only where the
 * repository accepts one), else `message`, else the first text of the first list in `errors`.
 */
export function extractErrorMessage(body: unknown, acceptPlainText: boolean): string | undefined {
  if (typeof body === 'string') return acceptPlainText ? body : undefined;
  if (!isJsonObject(body)) return undefined;
  if (typeof body.message === 'string') return body.message;
  const errors = body.errors;
  if (!isJsonObject(errors)) return undefined;
  const first = Object.values(errors)[0];
  if (!Array.isArray(first) || first.length === 0) return undefined;
  return typeof first[0] === 'string' ? first[0] : undefined;
}

/** Repositories count a reply as success below 400 (a missing status never gets this far). */
export function isSuccessStatus(status: number | undefined): boolean {
  return (status ?? 0) < 400;
}
