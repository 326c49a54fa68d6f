const TAG = /<[^>]+>/g;
const INNER_TEXT = />([^<]+)</g;

/**
 * Builds the lookup map of a language's lines: values without markup, each key also in lower
 * case, and for keys with markup the key without it plus the lines of its marked-up segments.
 * An exact key always wins over a line derived from another entry.
 */
export function normaliseLines(lines: Record<string, string>): Map<string, string> {
  const map = new Map<string, string>();
  const addIfAbsent = (key: string, text: string) => {
    if (!map.has(key)) map.set(key, text);
  };
  for (const [key, value] of Object.entries(lines)) {
    const text = value.replace(TAG, '');
    map.set(key, text);
    addIfAbsent(key.toLowerCase(), text);
    const plainKey = key.replace(TAG, '');
    if (plainKey === key) continue;
    addIfAbsent(plainKey, text);
    addIfAbsent(plainKey.toLowerCase(), text);
    addSegmentMappings(key, value, addIfAbsent);
  }
  return map;
}

function addSegmentMappings(
  key: string,
  value: string,
  addIfAbsent: (key: string, text: string) => void,
): void {
  const keySegments = innerTexts(key);
  const valueSegments = innerTexts(value);
  const pairs = Math.min(keySegments.length, valueSegments.length);
  for (let i = 0; i < pairs; i++) {
    const k = keySegments[i]!;
    const v = valueSegments[i]!;
    if (k !== '' && v !== '') addIfAbsent(k, v);
  }
  const keyLt = key.indexOf('<');
  if (keyLt <= 0) return;
  const keyLead = key.slice(0, keyLt).trim();
  const valueLt = value.indexOf('<');
  if (valueLt <= 0 || keyLead === '') return;
  const valueLead = value.slice(0, valueLt).trim();
  if (valueLead !== '') addIfAbsent(keyLead, valueLead);
}

function innerTexts(text: string): string[] {
  return Array.from(text.matchAll(INNER_TEXT), (match) => (match[1] ?? '').trim());
}
