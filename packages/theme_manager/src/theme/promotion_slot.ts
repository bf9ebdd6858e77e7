import type { AssetUrlCheck } from '@dovrin/configuration';
import { Timber } from '@dovrin/timber';
import { hashCombine, hashOf, hashString } from '@dovrin/value';

/** A plain theme beside the current promotion, as the promotion slots hold it. */
export interface PromotionSlot {
  readonly theme: { equals(other: unknown): boolean; hashCode(): number };
  readonly promotion: unknown;
  readonly assetUrlCheck: AssetUrlCheck;
}

/** Equal themes beside the same promotion and the same asset-URL check. */
export function sameSlot(a: PromotionSlot, b: PromotionSlot): boolean {
  return a.promotion === b.promotion && a.assetUrlCheck === b.assetUrlCheck && a.theme.equals(b.theme);
}

export function slotHash(name: string, slot: PromotionSlot): number {
  return hashCombine(hashString(name), hashCombine(slot.theme.hashCode(), hashOf(slot.promotion)));
}

/**
 * The promotion's picture when it gives one on the asset store, else the local one; a URL off the store
 * is refused with a warning naming `what`.
 */
export function promotionImage<T>(
  check: AssetUrlCheck,
  url: string | undefined,
  local: T,
  what: string,
): string | T {
  if (url === undefined) return local;
  if (check.allows(url)) return url;
  Timber.w(`Promotion ${what} refused, not an asset store URL: ${url.slice(0, 200)}`, 'table');
  return local;
}
