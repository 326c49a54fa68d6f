/** The encodings the built client is stored in beside each file, best first. */
export const STORED_ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type StoredEncoding = (typeof STORED_ENCODINGS)[number];

/** The quality the client gives each coding in its Accept-Encoding header; `*` for the rest. */
function qualities(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const item of header.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/**
 * The stored encoding to send for this Accept-Encoding header, of those `available`: the one of
 * highest quality, the better compression on a tie; none when the client accepts none of them.
 */
export function chooseEncoding(
  header: string | undefined,
  available: readonly StoredEncoding[],
): StoredEncoding | undefined {
  if (!header) return undefined;
  const weights = qualities(header);
  let best: StoredEncoding | undefined;
  let bestWeight = 0;
  for (const encoding of available) {
    const weight = weights.get(encoding.name) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}
