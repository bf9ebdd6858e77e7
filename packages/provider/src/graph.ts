// What the parts of a container share about its elements: their freshness flags and their name in messages.
import type { ProviderBase } from './providers.ts';

export type AnyProvider = ProviderBase<unknown, readonly unknown[]>;

/** Up to date. */
export const CLEAN = 0;
/** A provider it watches (maybe indirectly) may have changed: check the sources before use. */
export const CHECK = 1;
/** A provider it watches changed, or it was invalidated: build again before use. */
export const DIRTY = 2;

export function describe(el: { readonly provider: AnyProvider }): string {
  return el.provider.toString();
}
