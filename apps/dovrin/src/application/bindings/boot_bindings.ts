import type { OverrideLike, ProviderOrFamily } from '@dovrin/provider';
import type { BindingContext, BindingEntry, BindingGroup } from './binding_entries.ts';

const isGroup = (entry: BindingEntry): entry is BindingGroup => 'providers' in entry;

/** The providers of binding rows, in their order. */
export function providersOf(rows: readonly BindingEntry[]): ProviderOrFamily[] {
  return rows.flatMap((entry) => (isGroup(entry) ? entry.providers : [entry.provider]));
}

/**
 * Each row's binding, or its own body while its feature is missing. A group must bind exactly its
 * providers, in their order, so both lists name the same providers.
 */
export function bindingsOf(context: BindingContext, rows: readonly BindingEntry[]): OverrideLike[] {
  return rows.flatMap((entry) => {
    if (!isGroup(entry)) return [entry.bind?.(context) ?? entry.provider];
    const bindings = entry.bind(context);
    if (bindings.length !== entry.providers.length) {
      throw new Error(
        `A binding group gives ${bindings.length} bindings for ${entry.providers.length} providers`,
      );
    }
    return [...bindings];
  });
}
