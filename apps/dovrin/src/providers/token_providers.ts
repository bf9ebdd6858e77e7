// The design tokens of the running module: the palette, the tactics configuration and the flush theme
// that the application binds, and the tokens computed from them.
import { type FlushTheme, flushShadowColors, type Palette } from '@dovrin/flush';
import { provider } from '@dovrin/provider';
import {
  commonTacticsConfiguration,
  type TacticsConfiguration,
  TacticsTypographies,
  tacticsPaletteOf,
} from '@dovrin/tactics';
import { tacticsThemeOf } from '@dovrin/tactics_components';
import { AppThemeProvider } from '@dovrin/theme_manager';
import { isDesktop, Shadow } from '@dovrin/ui_extensions';

// A plain error with the given message: the body the application replaces when it binds the provider.
const unbound = (message: string) => (): never => {
  throw new Error(message);
};

export const paletteProvider = provider<Palette>(unbound('Palette must be overridden by the app'), {
  name: 'paletteProvider',
});

export const tacticsConfigurationProvider = provider<TacticsConfiguration>(
  unbound('TacticsConfiguration theme must be overridden by the app'),
  { name: 'tacticsConfigurationProvider' },
);

/** The configuration the application runs with: the asset package's font families, the light palette. */
export const commonTacticsConfigurationProvider = provider(() => commonTacticsConfiguration(), {
  name: 'commonTacticsConfigurationProvider',
});

/** Recomputed only when the palette variant changes, not when a font of the configuration does. */
export const tacticsPaletteProvider = provider(
  (ref) => tacticsPaletteOf(ref.watch(tacticsConfigurationProvider.select((c) => c.paletteVariant))),
  { name: 'tacticsPaletteProvider' },
);

export const tacticsTypographiesProvider = provider(
  (ref) => TacticsTypographies.typographies(ref.watch(tacticsConfigurationProvider), isDesktop()),
  { name: 'tacticsTypographiesProvider' },
);

export const shadowsProvider = provider(
  (ref) => Shadow.flush({ shadow: flushShadowColors(ref.watch(paletteProvider)) }),
  {
    name: 'shadowsProvider',
  },
);

export const flushThemeProvider = provider<FlushTheme>(unbound('Flush theme must be overridden by the app'), {
  name: 'flushThemeProvider',
});

/** The builder of the application's flush theme, over the token providers above; start-up binds it. */
export const appThemeProvider = new AppThemeProvider({
  palette: paletteProvider,
  tacticsPalette: tacticsPaletteProvider,
  tacticsTypographies: tacticsTypographiesProvider,
  shadows: shadowsProvider,
});

/** The tactics components' theme, built again when the tactics palette or typographies change. */
export const tacticsThemeProvider = provider(
  (ref) => tacticsThemeOf(ref.watch(tacticsPaletteProvider), ref.watch(tacticsTypographiesProvider)),
  { name: 'tacticsThemeProvider' },
);
