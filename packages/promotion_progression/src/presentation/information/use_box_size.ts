import { type RefObject, useLayoutEffect, useState } from 'react';
import { LayoutSize } from '../map/progression_layout_configuration.ts';

/** The size an element is laid out with, followed as it changes; the window's until it is measured. */
export function useLaidOutSize(ref: RefObject<HTMLElement | null>): LayoutSize {
  const [size, setSize] = useState(() => LayoutSize.of(window.innerWidth, window.innerHeight));
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      if (width <= 0 || height <= 0) return;
      setSize((old) => (old.width === width && old.height === height ? old : LayoutSize.of(width, height)));
    };
    measure();
    // Measured in the next frame: a size set inside the observer's callback would lay out again at once.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    });
    observer.observe(element);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, [ref]);
  return size;
}
