/*
 * Lists the overrides that give the metagame screens what the application supplies, each entry
 * pairing a provider with a `bind` that makes its override. The navigator and the frame are fixed
 * values, while the themes and the origins are computed through a `ref`. The origins watch the
 * application configuration, so they are worked out again when the parts they select change.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import {
  type BonusZoneFrameProps,
  bonusZoneFrameProvider,
  metagameNavigatorProvider,
  metagameThemeProvider,
  minigameOriginsProvider,
  overriddenMetagameThemeProvider,
} from '@dovrin/metagame';
import { select } from '@dovrin/provider';
import { MetagameThemeProvider, themedMetagameThemeProvider } from '@dovrin/theme_manager';
import { SandboxedWebFrame } from '@dovrin/webview';
import type { ComponentType } from 'react';
import {
  flushThemeProvider,
  paletteProvider,
  shadowsProvider,
  tacticsPaletteProvider,
  tacticsTypographiesProvider,
} from '../../providers/token_providers.ts';
import { DefaultMetagameNavigator } from '../navigation/metagame_navigator.tsx';
import type { BindingEntry } from './binding_entries.ts';

/** The metagame screens' theme, navigator, bonus-zone frame and mini-game origins. */
export function metagameScreenBindings(): readonly BindingEntry[] {
  return [
    {
      provider: metagameNavigatorProvider,
      // The one binding here that needs its context: the navigator is built over the container
      // when `bind` runs, and that same instance is then served to every reader.
      bind: ({ container }) =>
        metagameNavigatorProvider.overrideWithValue(DefaultMetagameNavigator.defaultNavigator(container)),
    },
    {
      provider: metagameThemeProvider,
      // Hands over the token providers themselves and not their values, leaving it to
      // `metagameTheme` to read them through `ref`.
      bind: () =>
        metagameThemeProvider.overrideWith((ref) =>
          MetagameThemeProvider.metagameTheme(ref, {
            flushTheme: flushThemeProvider,
            shadows: shadowsProvider,
            palette: paletteProvider,
            tacticsPalette: tacticsPaletteProvider,
            tacticsTypographies: tacticsTypographiesProvider,
          }),
        ),
    },
    {
      provider: overriddenMetagameThemeProvider,
      bind: () =>
        overriddenMetagameThemeProvider.overrideWith((ref) => ref.watch(themedMetagameThemeProvider)),
    },
    {
      // The bonus zone's page shows in the web view's sandboxed frame.
      provider: bonusZoneFrameProvider,
      bind: () =>
        bonusZoneFrameProvider.overrideWithValue(SandboxedWebFrame as ComponentType<BonusZoneFrameProps>),
    },
    {
      // The configuration's mini-game origins; loopback pages in the local environment only.
      provider: minigameOriginsProvider,
      bind: () =>
        minigameOriginsProvider.overrideWith((ref) => {
          // Selecting the one field keeps other configuration changes from rebuilding the origins.
          const origins = ref.watch(
            select(applicationConfigurationNotifierProvider, (c) => c.webappConfiguration.minigameOrigins),
          );
          const env = ref.watch(select(applicationConfigurationNotifierProvider, (c) => c.env));
          // Without configured origins the allowed list is empty, not undefined. The optional
          // chaining covers runtimes that have no `location`, where a plain access would throw.
          // `local` is true for the environment 'local' and false for any other.
          return {
            allowed: origins ?? [],
            moduleOrigin: globalThis.location?.origin ?? '',
            local: env === 'local',
          };
        }),
    },
  ];
}
