import type { CSSProperties, PointerEvent } from 'react';
import { useCallback, useReducer, useRef } from 'react';

export interface HoveredHintOptions {
  /** When false, the pointer entering and leaving is ignored entirely (a disabled button). Default true. */
  readonly acceptsHover?: boolean;
  /** When false, only `onHoverChanged` is called: `isHovered` stays as it is and nothing renders again. Default true. */
  readonly rebuildsOnHover?: boolean;
  readonly onHoverChanged?: (isHovered: boolean) => void;
}

/** The props of the hover region, to spread onto the element around the content. */
export interface HoverRegionProps {
  readonly onPointerEnter: (event: PointerEvent<Element>) => void;
  readonly onPointerLeave: (event: PointerEvent<Element>) => void;
  readonly style: CSSProperties;
}

export interface HoveredHintHook {
  /** True while the mouse pointer is inside the hover region. */
  readonly isHovered: boolean;
  /** The hover region's props, showing `cursor` (default the pointing hand) while the pointer is over it. */
  readonly hoverDetection: (cursor?: CSSProperties['cursor']) => HoverRegionProps;
}

/**
 * Tracks whether the mouse is over a part of the component. Every enter and leave event counts, also one
 * that repeats the flag; a finger does not hover.
 */
export function useHoveredHint(options: HoveredHintOptions = {}): HoveredHintHook {
  const latest = useRef(options);
  latest.current = options;
  const hovered = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const handleHoverChanged = useCallback((flag: boolean, event: PointerEvent<Element>) => {
    if (event.pointerType === 'touch') return;
    const { acceptsHover = true, rebuildsOnHover = true, onHoverChanged } = latest.current;
    if (!acceptsHover) return;
    if (rebuildsOnHover) {
      hovered.current = flag;
      rebuild();
    }
    onHoverChanged?.(flag);
  }, []);

  const onPointerEnter = useCallback(
    (event: PointerEvent<Element>) => handleHoverChanged(true, event),
    [handleHoverChanged],
  );
  const onPointerLeave = useCallback(
    (event: PointerEvent<Element>) => handleHoverChanged(false, event),
    [handleHoverChanged],
  );
  const hoverDetection = useCallback(
    (cursor: CSSProperties['cursor'] = 'pointer'): HoverRegionProps => ({
      onPointerEnter,
      onPointerLeave,
      style: { cursor },
    }),
    [onPointerEnter, onPointerLeave],
  );

  return { isHovered: hovered.current, hoverDetection };
}
