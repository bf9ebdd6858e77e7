import type { AsyncValue } from '@dovrin/provider';

/**
 * Whether the lobby shows its loader in place of its pages: only while the promotion is read for the
 * first time. A value or a failure shows the lobby, and once shown it stays, through any later reload.
 */
export function lobbyShowsLoader(promotion: AsyncValue<unknown>, shownBefore: boolean): boolean {
  if (shownBefore) return false;
  return promotion.isLoading && !promotion.hasValue && !promotion.hasError;
}
