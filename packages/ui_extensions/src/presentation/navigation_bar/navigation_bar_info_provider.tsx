import { Notifier, notifierProvider, ProviderScope } from '@dovrin/provider';
import { type ReactNode, useState } from 'react';

/**
 * What a screen publishes for the module's one navigation bar (the items bar or the title bar of
 * the design system). The shell draws the bar from the published description; a description equal
 * to the published one is not published again.
 */
export interface NavigationBarDescription {
  /** Run when the bar's back item is tapped; returning true keeps the current route. */
  readonly onBackPressedOverride?: (() => boolean) | undefined;
  /** The same description with another back override. */
  withBackPressedOverride(callback: (() => boolean) | undefined): NavigationBarDescription;
  equals(other: unknown): boolean;
}

/** The description that the bar is drawn from; none until a visible screen publishes one. */
export class NavigationBarInfoNotifier extends Notifier<NavigationBarDescription | undefined> {
  build(): NavigationBarDescription | undefined {
    return undefined;
  }
}

/** Kept alive for the whole process: the last description stays until another screen publishes. */
export const navigationBarInfoProvider = notifierProvider(() => new NavigationBarInfoNotifier(), {
  name: 'navigationBarInfoProvider',
  keepAlive: true,
});

/**
 * Gives its subtree a holder of its own, starting at none: a sheet with its own navigation bar
 * places it so that the screens inside publish to the sheet's bar, not the shell's.
 */
export function NavigationBarInfoScope({ children }: { readonly children?: ReactNode }): ReactNode {
  const [overrides] = useState(() => [
    navigationBarInfoProvider.overrideWith(() => new NavigationBarInfoNotifier()),
  ]);
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}
