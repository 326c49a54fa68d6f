import { useLayoutEffect, useState, type RefObject } from 'react';
import { usePageScrollElement } from '../../widgets/page_scroll';

/** Below this a calendar is no use; the page scrolls instead. */
const MIN_HEIGHT = 240;

/**
 * The height from the element's top to the bottom of the page's scrolling box (the window
 * without one) less `bottomInset`, so a view that scrolls inside itself fills what the page
 * leaves it. Follows size changes of the box and the window.
 */
export function useFillHeight(ref: RefObject<HTMLElement | null>, bottomInset: number): number {
  const page = usePageScrollElement();
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      if (!element) return;
      const bottom = page ? page.getBoundingClientRect().bottom : window.innerHeight;
      const top = element.getBoundingClientRect().top + (page ? page.scrollTop : window.scrollY);
      setHeight(Math.max(bottom - top - bottomInset, MIN_HEIGHT));
    };
    measure();
    const observer =
      typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    if (page) observer?.observe(page);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref, page, bottomInset]);
  return height;
}
