import type { TextStyle } from '@dovrin/ui_extensions';
import type { TextMeasurer } from './text_measurer.ts';

/** The ellipsis that ends a truncated text (one character). */
export const ELLIPSIS = '\u2026';

/** The last truncation of one expandable text: reused while its text, width and style stay. */
export interface TruncationCache {
  source: string;
  width: number;
  style: TextStyle | undefined;
  truncated: string;
}

export const emptyTruncationCache = (): TruncationCache => ({
  source: '',
  width: 0,
  style: undefined,
  truncated: '',
});

export interface TruncationRequest {
  readonly source: string;
  readonly style: TextStyle;
  /** The text of the action that follows ("Show more"). */
  readonly actionText: string;
  readonly width: number;
  readonly maxLines: number;
}

/**
 * The start of `source` that fits in `maxLines` lines followed by "…", a blank and the action: the kept
 * words, the ellipsis and one blank (the action brings its own blank). A binary search over the length
 * that stops once the bounds are 5 or fewer apart, so the kept start is the last fitting candidate tried.
 * A source of 5 characters or fewer gives an empty text.
 */
export function truncateTextToFit(
  request: TruncationRequest,
  measurer: TextMeasurer,
  cache: TruncationCache,
): string {
  const { source, style, actionText, width, maxLines } = request;
  if (cache.source === source && cache.width === width && cache.style?.equals(style)) {
    return cache.truncated;
  }
  const suffix = `${ELLIPSIS} ${actionText}`;
  let lo = 0;
  let hi = source.length;
  let best = '';
  while (hi - lo > 5) {
    const mid = Math.floor((lo + hi) / 2);
    const candidate = `${source.slice(0, mid).trim()}${suffix}`;
    if (measurer.exceeds(candidate, style, width, maxLines)) {
      hi = mid - 1;
    } else {
      best = candidate;
      lo = mid + 1;
    }
  }
  const truncated = best.slice(0, Math.max(0, best.length - actionText.length));
  cache.source = source;
  cache.width = width;
  cache.style = style;
  cache.truncated = truncated;
  return truncated;
}
