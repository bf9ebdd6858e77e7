// The arithmetic of the avatar strip: which avatar the controls select and where the strip goes.

/** Every move of the strip goes this far, although the boxes lie 88 apart. */
export const STRIP_STEP = 80;
/** Closer than this to an edge, a step goes to the edge itself. */
export const STRIP_EDGE_SNAP = 8;
/** One notch of a mouse wheel moves the strip this far, at once. */
export const STRIP_WHEEL_STEP = 36;

/** The strip's offset and its extents. */
export interface StripMetrics {
  readonly offset: number;
  readonly min: number;
  readonly max: number;
}

/** A new selection, with the offset the strip animates to. */
export interface StripMove {
  readonly index: number;
  readonly target: number;
}

/** The next avatar, or back to the first from the last. */
export function nextAvatar(index: number, count: number, strip: StripMetrics): StripMove {
  if (index >= count - 1) return { index: 0, target: strip.min };
  const target = strip.max < strip.offset + STRIP_EDGE_SNAP ? strip.max : strip.offset + STRIP_STEP;
  return { index: index + 1, target };
}

/** The previous avatar, or on to the last from the first. */
export function previousAvatar(index: number, count: number, strip: StripMetrics): StripMove {
  if (index < 1) return { index: count - 1, target: strip.max };
  const target = strip.min > strip.offset - STRIP_EDGE_SNAP ? strip.min : strip.offset - STRIP_STEP;
  return { index: index - 1, target };
}

/**
 * Where a wheel turn of vertical delta `dy` puts the strip: back towards the start for a positive one,
 * forward for a negative one; none when it would leave an edge it stands at, or for no turn.
 */
export function wheelOffset(dy: number, strip: StripMetrics): number | undefined {
  if (dy > 0) return strip.offset <= strip.min ? undefined : strip.offset - STRIP_WHEEL_STEP;
  if (dy < 0) return strip.offset >= strip.max ? undefined : strip.offset + STRIP_WHEEL_STEP;
  return undefined;
}

/** What a swipe of the preview does, from its release velocity (positive towards the right). */
export function swipeAction(velocity: number | undefined): 'next' | 'previous' | undefined {
  if (velocity === undefined || velocity === 0 || Number.isNaN(velocity)) return undefined;
  return velocity > 0 ? 'previous' : 'next';
}

/** The player's avatar among `ids`, with the offset the strip opens at; none when it is not there. */
export function preselection(ids: readonly string[], current: string | undefined): StripMove | undefined {
  if (current === undefined) return undefined;
  const index = ids.indexOf(current);
  return index < 0 ? undefined : { index, target: index * STRIP_STEP };
}
