import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { FittedLabelGroup } from './fitted_label_group.ts';

const FittedLabelGroupContext = createContext<FittedLabelGroup | undefined>(undefined);

/** Gives the fitted labels inside one scale, the smallest any of them needs. */
export function FittedLabelScope({ children }: { readonly children: ReactNode }): ReactNode {
  const [group] = useState(() => new FittedLabelGroup());
  return <FittedLabelGroupContext value={group}>{children}</FittedLabelGroupContext>;
}

/** The scale, never above 1, that fits `label` to the width of `box` and the height of the room around it. */
function neededScale(box: HTMLElement, label: HTMLElement, text: string): number {
  const width = label.offsetWidth;
  const height = label.offsetHeight;
  const room = box.parentElement;
  const maxHeight = room ? room.clientHeight : height;
  return text === '' || width === 0 || height === 0
    ? 1
    : Math.min(1, box.clientWidth / width, maxHeight > 0 ? maxHeight / height : 1);
}

function applyScale(label: HTMLElement, scale: number): void {
  label.style.transform = scale < 1 ? `scale(${scale})` : '';
}

/**
 * A one-line text scaled down, never up, to the width and height it is given; inside a
 * `FittedLabelScope`, to the scale of the scope's most cramped label. Its sizes are read when the
 * browser reports that the label or its box changed size (a text that draws wider, a narrower box),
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
  const id = useId();
  const group = useContext(FittedLabelGroupContext);
  const latestText = useRef(text);
  latestText.current = text;
  const own = useRef(1);
  const observed = useRef(false);
  // The label's own need, reported to its group; the scale it shows is the group's when it has one.
  const fitRef = useRef<() => void>(() => undefined);
  fitRef.current = () => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    own.current = neededScale(box, label, latestText.current);
    if (group === undefined) applyScale(label, own.current);
    else group.report(id, own.current);
  };
  useLayoutEffect(() => {
    const label = inner.current;
    if (group === undefined || !label) return;
    const show = () => applyScale(label, Math.min(own.current, group.scale));
    const unsubscribe = group.subscribe(show);
    show();
    return () => {
      unsubscribe();
      group.report(id, undefined);
    };
  }, [group, id]);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => fitRef.current());
    observer.observe(box);
    observer.observe(label);
    observed.current = true;
    return () => {
      observer.disconnect();
      observed.current = false;
    };
  }, []);
  useLayoutEffect(() => {
    if (observed.current) return;
    latestText.current = text;
    fitRef.current();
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
