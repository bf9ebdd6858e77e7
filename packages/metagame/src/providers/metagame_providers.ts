import { provider } from '@dovrin/provider';
import type { ComponentType } from 'react';
import type { MinigameOrigins } from '../domain/bonus_zone.ts';
import type { MetagameNavigator } from '../domain/metagame_navigator.ts';
import type { MetagameTheme, OverriddenMetagameTheme } from '../domain/metagame_theme.ts';

const unbound = <T>(name: string, message: string) =>
  provider<T>(
    () => {
      throw new Error(message);
    },
    { name, dependencies: [] },
  );

/** Bound at start-up to the metagame theme builder; the opt-in page's scope binds the promotion's. */
export const metagameThemeProvider = unbound<MetagameTheme>(
  'metagameThemeProvider',
  'metagameThemeProvider must be overridden by the app',
);

/** Bound at start-up to the metagame theme beside the current promotion. */
export const overriddenMetagameThemeProvider = unbound<OverriddenMetagameTheme>(
  'overriddenMetagameThemeProvider',
  'overriddenMetagameThemeProvider must be overridden by the app',
);

/** Bound at start-up, and again in the loyalty shell, to the application's metagame navigator. */
export const metagameNavigatorProvider = unbound<MetagameNavigator>(
  'metagameNavigatorProvider',
  'Metagame navigator must be overridden by lobby',
);

/** What the bonus zone shows its page in: a sandboxed frame that hears only its page's messages. */
export interface BonusZoneFrameProps {
  readonly src: string | undefined;
  readonly title: string;
  readonly origins: readonly string[];
  readonly channels: readonly string[];
  readonly onMessage: (message: { readonly kind: string; readonly channel?: string }) => void;
  readonly testId?: string;
}

/** Bound at start-up to the web view's sandboxed frame. */
export const bonusZoneFrameProvider = unbound<ComponentType<BonusZoneFrameProps>>(
  'bonusZoneFrameProvider',
  'bonusZoneFrameProvider must be overridden by the app',
);

/** Bound at start-up to the configuration's mini-game origins and the module's own. */
export const minigameOriginsProvider = unbound<MinigameOrigins>(
  'minigameOriginsProvider',
  'minigameOriginsProvider must be overridden by the app',
);
