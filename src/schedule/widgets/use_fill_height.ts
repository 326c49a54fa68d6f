import { useLayoutEffect, useState, type RefObject } from 'react';

/**
 * The height from the element's top to the bottom of the window less `bottomInset`, so a view
 * that scrolls inside itself fills what the page leaves it. Follows window resizes.
 */
export function useFillHeight(ref: RefObject<HTMLElement | null>, bottomInset: number): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const measure = () => {
      const element = ref.current;
      if (!element) return;
      const top = element.getBoundingClientRect().top + window.scrollY;
      setHeight(Math.max(window.innerHeight - top - bottomInset, 240));
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ref, bottomInset]);
  return height;
}
