import { type ReactNode, useEffect, useRef } from 'react';

export interface TransparentPointerProps {
  readonly children?: ReactNode;
  /** False: a plain box, the views below get nothing. */
  readonly transparent?: boolean;
}

// The events of a press that the views below get as well.
const FORWARDED = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel', 'click'] as const;
// Copies made here, so that a copy reaching another transparent box is not passed on twice.
const copies = new WeakSet<Event>();

function copyOf(event: Event): Event {
  if (typeof PointerEvent !== 'undefined' && event instanceof PointerEvent) {
    return new PointerEvent(event.type, event);
  }
  return new MouseEvent(event.type, event as MouseEvent);
}

/**
 * A box whose presses reach its child and, as well, the topmost view under it at the same point that is
 * not inside it: both get the press, in that order.
 */
export function TransparentPointer({ children, transparent = true }: TransparentPointerProps): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || !transparent) return;
    const forward = (event: Event) => {
      if (copies.has(event)) return;
      const { clientX, clientY } = event as MouseEvent;
      const below = element.ownerDocument
        .elementsFromPoint(clientX, clientY)
        .find((candidate) => !element.contains(candidate) && !candidate.contains(element));
      if (below === undefined) return;
      const copy = copyOf(event);
      copies.add(copy);
      below.dispatchEvent(copy);
    };
    for (const type of FORWARDED) element.addEventListener(type, forward);
    return () => {
      for (const type of FORWARDED) element.removeEventListener(type, forward);
    };
  }, [transparent]);
  return (
    <div ref={box} data-transparent-pointer={transparent}>
      {children}
    </div>
  );
}
