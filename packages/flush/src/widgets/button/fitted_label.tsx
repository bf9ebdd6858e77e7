import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

/** A one-line text scaled down, never up, to the width and height it is given. */
export function FittedLabel({
  text,
  css,
}: {
  readonly text: string;
  readonly css: CSSProperties;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    // Scaled down to fit the space offered, never up; an empty text is left as it is.
    const measure = () => {
      const width = label.offsetWidth;
      const height = label.offsetHeight;
      if (text === '' || width === 0 || height === 0) return setScale(1);
      const room = box.parentElement;
      const maxHeight = room ? room.clientHeight : height;
      setScale(Math.min(1, box.clientWidth / width, maxHeight > 0 ? maxHeight / height : 1));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(label);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span
      ref={outer}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%', flex: '0 1 auto' }}
    >
      <span
        ref={inner}
        data-part="label"
        style={{
          ...css,
          display: 'inline-block',
          whiteSpace: 'pre',
          textAlign: 'center',
          flex: 'none',
          ...(scale < 1 ? { transform: `scale(${scale})` } : {}),
        }}
      >
        {text}
      </span>
    </span>
  );
}
