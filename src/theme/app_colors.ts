/** A colour as 0xAARRGGBB, the form the service's theme values resolve to. */
export type ArgbColor = number;

function lowByte(value: number): number {
  return ((value % 256) + 256) % 256;
}

function withAlpha(color: ArgbColor, alpha: number): ArgbColor {
  return ((lowByte(alpha) << 24) | (color & 0x00ffffff)) >>> 0;
}

/** Reads the service's "R G B" style values (whole numbers separated by white space). */
function parseRgb(text: string | null | undefined): ArgbColor | undefined {
  if (!text) return undefined;
  const parts = text.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  const channels: number[] = [];
  for (const part of parts) {
    if (!/^[+-]?\d+$/.test(part)) return undefined;
    channels.push(lowByte(Number.parseInt(part, 10)));
  }
  const [r = 0, g = 0, b = 0] = channels;
  return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** As {@link parseRgb}, with the given opacity (0 to 1) as alpha. */
function parseRgbWithOpacity(
  text: string | null | undefined,
  opacity: number,
): ArgbColor | undefined {
  const color = parseRgb(text);
  if (color === undefined) return undefined;
  return withAlpha(color, Math.round(opacity * 255));
}

/** The CSS form of a colour, for the styling layer. */
function toCss(color: ArgbColor): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  if (a === 0xff) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

export const AppColors = { parseRgb, parseRgbWithOpacity, withAlpha, toCss };
