import { blindLimitMs, type HttpTransport } from '../../platform/http_transport';

/** How long a request may go without data moving: 20 s for a reply, 60 s for a form upload. */
export interface StallLimits {
  replyMs: number;
  uploadMs: number;
  /** Where progress cannot be seen: the least time a request gets in all (60 s). */
  blindBaseMs: number;
}

/**
 * When a request is given up: after `ms` without data moving (`stall`), or after `ms` in all
 * (`total`) where the platform cannot tell whether it still moves.
 */
export interface RequestDeadline {
  kind: 'stall' | 'total';
  ms: number;
}

const SAFE_METHODS = ['GET', 'HEAD', 'OPTIONS', 'TRACE'];

export function requestDeadline(
  method: string,
  body: unknown,
  transport: HttpTransport,
  limits: StallLimits,
): RequestDeadline {
  if (!transport.reportsProgress(method)) {
    return { kind: 'total', ms: blindLimitMs(bodyBytes(body), limits.blindBaseMs) };
  }
  return { kind: 'stall', ms: stallLimitMs(body, limits) };
}

/** How long a request may go without data moving, where that can be seen. */
export function stallLimitMs(body: unknown, limits: StallLimits): number {
  return body instanceof FormData ? limits.uploadMs : limits.replyMs;
}

/**
 * The failure of a request given up at its deadline. A write given up may still be carried out
 * by the service (its bytes may have arrived), so the text says so: a retry could do it twice.
 */
export function deadlineMessage(method: string, deadline: RequestDeadline): string {
  const seconds = deadline.ms / 1000;
  const what =
    deadline.kind === 'stall' ? `No data for ${seconds} s` : `No reply within ${seconds} s`;
  return SAFE_METHODS.includes(method.toUpperCase())
    ? what
    : `${what}; the request may still have been carried out`;
}

/** About the bytes a request body takes on the wire. */
export function bodyBytes(body: unknown): number {
  if (body === undefined || body === null) return 0;
  if (typeof body === 'string') return utf8Length(body);
  if (body instanceof Blob) return body.size;
  if (body instanceof FormData) {
    let bytes = 0;
    for (const [name, value] of body.entries()) {
      // Each part's boundary and headers.
      bytes +=
        160 + utf8Length(name) + (typeof value === 'string' ? utf8Length(value) : value.size);
    }
    return bytes;
  }
  return utf8Length(JSON.stringify(body) ?? '');
}

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}
