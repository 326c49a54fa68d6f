import { isJsonObject } from '../storage/secure_storage';

const SECRET_KEYS = new Set([
  'password',
  'password_confirmation',
  'current_password',
  'code',
  'recovery_code',
]);

/** A copy of a request body fit for an incident report: the keys stay, secrets do not. */
export function redactSecrets(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(redactSecrets);
  if (!isJsonObject(body)) return body;
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(body)) {
    copy[key] = SECRET_KEYS.has(key) ? '[redacted]' : redactSecrets(value);
  }
  return copy;
}
