const wholeNumber = /^([+-]?)(0x[0-9a-f]+|\d+)$/i;

/**
 * The integer a loose JSON value stands for: an integer as it is, a text that spells a whole
 * number (white space around it, one sign, a 0x prefix for hexadecimal), else absent.
 */
export function _parseInt(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const match = wholeNumber.exec(value.trim());
  if (!match) return undefined;
  const digits = match[2] ?? '';
  const magnitude = digits.toLowerCase().startsWith('0x')
    ? parseInt(digits.slice(2), 16)
    : Number(digits);
  const parsed = match[1] === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
