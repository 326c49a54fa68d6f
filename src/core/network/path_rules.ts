/** The path of a request as it is sent: "api/v1/" in front of relative paths unless skipped. */
export function normalizePath(path: string, extra?: RequestExtra): string {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  if (trimmed.startsWith('http')) return trimmed;
  return extra?.skipApiPrefix === true ? trimmed : `api/v1/${trimmed}`;
}

/** Options of a request that are never sent. */
export interface RequestExtra {
  skipApiPrefix?: boolean;
}

/**
 * One value as one path segment: percent-encoded, so an id or slug can never add segments,
 * a query or a fragment. Dot segments would still climb the path after decoding, so they are
 * refused.
 */
export function encodePathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new Error(`"${text}" cannot be used as a path segment`);
  }
  return encodeURIComponent(text);
}
