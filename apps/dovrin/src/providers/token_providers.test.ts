import { FlushTheme, palette } from '@dovrin/flush';
import { type OverrideLike, type Provider, ProviderContainer } from '@dovrin/provider';
import {
  commonTacticsConfiguration,
  type TacticsTypographies,
  tacticsDarkPalette,
  tacticsLightPalette,
} from '@dovrin/tactics';
import { Shadow, TextStyle } from '@dovrin/ui_extensions';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BindingContext, BindingRow } from '../application/bindings/binding_entries.ts';
import { bindingRows } from '../application/bindings/binding_table.ts';
import {
  flushThemeProvider,
  paletteProvider,
  shadowsProvider,
  tacticsConfigurationProvider,
  tacticsPaletteProvider,
  tacticsTypographiesProvider,
} from './token_providers.ts';

// Counts how often the tactics palette is computed, keeping what it computes.
const paletteBuilds = vi.hoisted(() => ({ count: 0 }));
vi.mock('@dovrin/tactics', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@dovrin/tactics')>();
  return {
    ...actual,
    tacticsPaletteOf: (...args: Parameters<typeof actual.tacticsPaletteOf>) => {
      paletteBuilds.count++;
      return actual.tacticsPaletteOf(...args);
    },
  };
});

const containers: ProviderContainer[] = [];
const containerWith = (overrides: ConstructorParameters<typeof ProviderContainer>[0] = {}) => {
  const container = new ProviderContainer(overrides);
  containers.push(container);
  return container;
};
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
  paletteBuilds.count = 0;
});

/** The application's own binding of `provider`, from the start-up table. */
function applicationBinding(provider: Provider<unknown>): OverrideLike {
  const row = bindingRows().find(
    (entry): entry is BindingRow => 'provider' in entry && entry.provider === provider,
  );
  if (row?.bind === undefined) {
    throw new Error(`The start-up table does not bind ${provider.name}`);
  }
  return row.bind({} as BindingContext);
}

const applicationBindings = () => [
  applicationBinding(paletteProvider),
  applicationBinding(tacticsConfigurationProvider),
  applicationBinding(flushThemeProvider),
];

const providers: [string, Provider<unknown>][] = [
  ['paletteProvider', paletteProvider],
  ['tacticsConfigurationProvider', tacticsConfigurationProvider],
  ['tacticsPaletteProvider', tacticsPaletteProvider],
  ['tacticsTypographiesProvider', tacticsTypographiesProvider],
  ['shadowsProvider', shadowsProvider],
  ['flushThemeProvider', flushThemeProvider],
];

describe('the token providers', () => {
  it.each(providers)('%s carries its own name', (name, provider) => {
    expect(provider.name).toBe(name);
  });

  it.each([
    [paletteProvider, 'Palette must be overridden by the app'],
    [tacticsConfigurationProvider, 'TacticsConfiguration theme must be overridden by the app'],
    [flushThemeProvider, 'Flush theme must be overridden by the app'],
    // The computed ones fail with the message of the unbound provider they read.
    [shadowsProvider, 'Palette must be overridden by the app'],
    [tacticsPaletteProvider, 'TacticsConfiguration theme must be overridden by the app'],
    [tacticsTypographiesProvider, 'TacticsConfiguration theme must be overridden by the app'],
  ] as const)('without the application bindings, %s fails with "%s"', (provider, message) => {
    const container = containerWith();
    expect(() => container.read(provider as Provider<unknown>)).toThrowError(
      expect.objectContaining({ message }),
    );
  });

  it('serve the palette, the light tactics palette and the application flush theme under the application bindings', () => {
    const container = containerWith({ overrides: applicationBindings() });
    expect(container.read(paletteProvider)).toBe(palette);
    expect(container.read(tacticsConfigurationProvider).equals(commonTacticsConfiguration())).toBe(true);
    expect(container.read(tacticsPaletteProvider)).toBe(tacticsLightPalette);
    expect(container.read(shadowsProvider).basic.low.color).toBe(palette.shadow.basic.soft);
    expect(container.read(shadowsProvider)).toBeInstanceOf(Shadow);
    expect(container.read(flushThemeProvider)).toBeInstanceOf(FlushTheme);
  });
});

describe('tacticsPaletteProvider', () => {
  const configured = (configuration = commonTacticsConfiguration()) => [
    applicationBinding(paletteProvider),
    tacticsConfigurationProvider.overrideWithValue(configuration),
  ];

  it('yields the dark palette for the dark variant', () => {
    const container = containerWith({
      overrides: configured(commonTacticsConfiguration().copyWith({ paletteVariant: 'dark' })),
    });
    expect(container.read(tacticsPaletteProvider)).toBe(tacticsDarkPalette);
  });

  it('is not recomputed when only a font changes, while the typographies are', () => {
    const container = containerWith({ overrides: configured() });
    const palettes: unknown[] = [];
    const typographies: TacticsTypographies[] = [];
    container.listen(tacticsPaletteProvider, (_, next) => palettes.push(next), { fireImmediately: true });
    container.listen(tacticsTypographiesProvider, (_, next) => typographies.push(next), {
      fireImmediately: true,
    });
    expect(paletteBuilds.count).toBe(1);

    const anotherFont = commonTacticsConfiguration().copyWith({
      textFont: TextStyle.of({ fontFamily: 'Other' }),
    });
    container.updateOverrides(configured(anotherFont));
    expect(paletteBuilds.count).toBe(1);
    expect(palettes).toEqual([tacticsLightPalette]);
    expect(typographies).toHaveLength(2);
    expect(typographies[1]!.equals(typographies[0]!)).toBe(false);

    container.updateOverrides(configured(anotherFont.copyWith({ paletteVariant: 'dark' })));
    expect(paletteBuilds.count).toBe(2);
    expect(palettes).toEqual([tacticsLightPalette, tacticsDarkPalette]);
  });
});
