import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { pageVisibilityProvider } from '../platform/page_visibility';

/**
 * False while a view is first drawn, true from the task after its first frame: parts of a page
 * that start off screen wait for it, so the first frame of what is seen comes sooner. A hidden
 * page gets no frames until it is shown, so there the parts come at once: what they start (the
 * home page's autostart) must not wait for someone to look.
 */
export function useAfterFirstFrame(): boolean {
  const visibility = useAtomValue(pageVisibilityProvider);
  const [after, setAfter] = useState(() => visibility.hidden);
  useEffect(() => {
    if (after) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timer set in the frame's callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true));
    });
    const stop = visibility.onHidden(() => setAfter(true));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      stop();
    };
  }, [after, visibility]);
  return after;
}
