import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';

/** Scales `label` down, never up, to the width of `box` and the height of the room around it. */
function fit(box: HTMLElement, label: HTMLElement, text: string): void {
  const width = label.offsetWidth;
  const height = label.offsetHeight;
  const room = box.parentElement;
  const maxHeight = room ? room.clientHeight : height;
  const scale =
    text === '' || width === 0 || height === 0
      ? 1
      : Math.min(1, box.clientWidth / width, maxHeight > 0 ? maxHeight / height : 1);
  label.style.transform = scale < 1 ? `scale(${scale})` : '';
}

/**
 * A one-line text scaled down, never up, to the width and height it is given. Its sizes are read when
 * the browser reports that the label or its box changed size (a text that draws wider, a narrower box),
 * after its layout, and the scale goes straight to the label: a drawing that changes no size reads no
 * layout and commits nothing more. Without a size observer it is measured when its text changes.
 */
export function FittedLabel({
  text,
  css,
}: {
  readonly text: string;
  readonly css: CSSProperties;
}): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const latestText = useRef(text);
  latestText.current = text;
  const observed = useRef(false);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fit(box, label, latestText.current));
    observer.observe(box);
    observer.observe(label);
    observed.current = true;
    return () => {
      observer.disconnect();
      observed.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!observed.current && box && label) fit(box, label, text);
  }, [text]);
  return (
    <span
      ref={outer}
      style={{ display: 'flex', justifyContent: 'center', minWidth: 0, maxWidth: '100%', flex: '0 1 auto' }}
    >
      <span
        ref={inner}
        data-part="label"
        style={{ ...css, display: 'inline-block', whiteSpace: 'pre', textAlign: 'center', flex: 'none' }}
      >
        {text}
      </span>
    </span>
  );
}
