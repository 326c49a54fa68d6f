import Box from '@mui/material/Box';
import { useEffect, useRef } from 'react';

const PERIOD_MS = 800;

/**
 * Bar heights at phase t (0 to 1): each bar swings between 30 % and all of the height, each a
 * little behind the one before it (0.3 of a period).
 */
export function equalizerBarHeights(t: number, height: number, barCount: number): number[] {
  const low = height * 0.3;
  return Array.from(
    { length: barCount },
    (_, i) => low + (height - low) * ((1 + Math.sin(2 * Math.PI * (t + 0.3 * i))) / 2),
  );
}

/** The small moving bars shown while a playlist plays. */
export function AnimatedEqualizer({
  color,
  height = 15,
  barCount = 3,
}: {
  color: string;
  height?: number;
  barCount?: number;
}) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  const barWidth = height / 6;

  useEffect(() => {
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const t = ((now - started) % PERIOD_MS) / PERIOD_MS;
      equalizerBarHeights(t, height, barCount).forEach((h, i) => {
        const bar = bars.current[i];
        if (bar) bar.style.height = `${h}px`;
      });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [height, barCount]);

  return (
    <Box
      component="span"
      aria-hidden
      sx={{ display: 'inline-flex', alignItems: 'flex-end', height, gap: `${barWidth / 2}px` }}
    >
      {equalizerBarHeights(0, height, barCount).map((h, i) => (
        <Box
          component="span"
          key={i}
          ref={(el: HTMLSpanElement | null) => {
            bars.current[i] = el;
          }}
          sx={{
            width: barWidth,
            height: h,
            borderRadius: `${barWidth / 2}px`,
            backgroundColor: color,
          }}
        />
      ))}
    </Box>
  );
}
