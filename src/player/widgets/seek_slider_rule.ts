/** Where the seek slider stands and how far it runs, in whole seconds (truncated). */
export function seekSliderRange(
  positionMs: number,
  durationMs: number,
): { max: number; value: number } {
  const position = Math.max(0, Math.trunc(positionMs / 1000));
  const duration = Math.max(0, Math.trunc(durationMs / 1000));
  const max = Math.max(duration, position, 1);
  return { max, value: Math.min(position, max) };
}

/** A slider value taken to the nearest whole second (halves away from zero), in milliseconds. */
export function seekTarget(value: number): number {
  const seconds = Math.sign(value) * Math.round(Math.abs(value));
  return seconds * 1000;
}
