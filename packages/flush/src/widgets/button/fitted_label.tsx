import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useId,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { FittedLabelGroup } from './fitted_label_group.ts';

const FittedLabelGroupContext = createContext<FittedLabelGroup | undefined>(undefined);

/** Gives the fitted labels inside one scale, the smallest any of them needs. */
export function FittedLabelScope({ children }: { readonly children: ReactNode }): ReactNode {
  const [group] = useState(() => new FittedLabelGroup());
  return <FittedLabelGroupContext value={group}>{children}</FittedLabelGroupContext>;
}

const alone = new FittedLabelGroup();

/**
 * A one-line text scaled down, never up, to the width and height it is given; inside a
 * `FittedLabelScope`, to the scale of the scope's most cramped label.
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
  const [own, setOwn] = useState(1);
  const shared = useSyncExternalStore((group ?? alone).subscribe, () => (group ?? alone).scale);
  const scale = group === undefined ? own : Math.min(own, shared);
  useLayoutEffect(() => {
    const box = outer.current;
    const label = inner.current;
    if (!box || !label) return;
    // Scaled down to fit the space offered, never up; an empty text is left as it is.
    const measure = () => {
      const width = label.offsetWidth;
      const height = label.offsetHeight;
      let needed = 1;
      if (text !== '' && width > 0 && height > 0) {
        const room = box.parentElement;
        const maxHeight = room ? room.clientHeight : height;
        needed = Math.min(1, box.clientWidth / width, maxHeight > 0 ? maxHeight / height : 1);
      }
      setOwn(needed);
      group?.report(id, needed);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return () => group?.report(id, undefined);
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(label);
    return () => {
      observer.disconnect();
      group?.report(id, undefined);
    };
  }, [text, group, id]);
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
