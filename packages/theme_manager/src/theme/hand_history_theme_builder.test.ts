/*
 * Checks the hand history theme's colours, the sharing of its style objects and the reuse of a
 * whole theme over equal tokens. Most cases read one theme made directly by
 * `buildHandHistoryTheme`, which bypasses the reuse. The last case goes through the provider in a
 * container instead, replacing one source at a time and asking whether the theme read afterwards
 * is the same object.
 */
import {
  defaultFlushTheme,
  type FlushTheme,
  flushShadowColors,
  type Palette,
  palette,
  Typography,
} from '@dovrin/flush';
import { Notifier, notifierProvider, type Provider, ProviderContainer, provider } from '@dovrin/provider';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildHandHistoryTheme, HandHistoryThemeProvider } from './hand_history_theme_builder.ts';

const flush = defaultFlushTheme();
const typography = Typography.families();
const shadows = Shadow.flush({ shadow: flushShadowColors(palette) });
const theme = buildHandHistoryTheme(flush, typography, shadows);
const item = theme.listStyle.listItemStyle;

describe('the hand history theme', () => {
  // The outcomes are cents and the boundary lies between 0 and 1: breaking even looks like a loss,
  // and one cent already counts as a gain.
  it.each([
    [0, -1, true],
    [-250, 0, true],
    [1, 0, false],
    [250, 1, true],
  ])('outcomes %i and %i look alike: %s', (a, b, alike) => {
    // The list row and the detail view are both checked, as they must agree on the look of an
    // outcome.
    expect(item.outcomeTextStyle(a).equals(item.outcomeTextStyle(b))).toBe(alike);
    expect(theme.detailStyle.outcomeTextStyle(a).equals(theme.detailStyle.outcomeTextStyle(b))).toBe(alike);
  });

  it('gives the gain its green and everything else white at 70 %', () => {
    expect(item.outcomeTextStyle(1).color).toBe(0xff34ae7d);
    // 70 % of 255 is 178.5, rounded to 179, which is the top byte b3.
    expect(item.outcomeTextStyle(0).color).toBe(0xb3ffffff);
  });

  it('tells even and odd sections apart by their background only', () => {
    const even = theme.stageStyle({ isEven: true });
    const odd = theme.stageStyle({ isEven: false });
    expect(even.backgroundColor).toBe(0xff2d3143);
    expect(odd.backgroundColor).toBe(0x00000000);
    // With the background made equal the two styles must match, so a second difference between the
    // sections would fail here.
    expect(odd.copyWith({ backgroundColor: even.backgroundColor }).equals(even)).toBe(true);
  });

  it('styles a showdown row by its three flags', () => {
    const plain = theme.resolutionStyle({ isMainPotWinner: false, isMe: false, isWinner: false });
    expect([plain.backgroundColor, plain.borderColor, plain.winningsTextStyle]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    const mine = theme.resolutionStyle({ isMainPotWinner: true, isMe: true, isWinner: true });
    expect(mine.borderColor).toBe(0xffaeb9ca);
    // The player's own row is highlighted in white at 20 %: 0.2 × 255 = 51, or 0x33.
    expect(mine.backgroundColor).toBe(0x33ffffff);
    expect(mine.winningsTextStyle?.color).toBe(0xffffffff);
  });

  it('greys a disabled action and gives icons only to sit-outs and the dealer', () => {
    const stage = theme.stageStyle({ isEven: true });
    // 76 % white: readable on the highlight of the player's own rows, where 70 % is not.
    expect(stage.playerActionStyle({ isDisabled: true }).textStyle.color).toBe(0xc2ffffff);
    // The icon takes the same tint as the action's text, so both dim together.
    expect(stage.playerActionStyle({ isDisabled: true }).icon('sitOut')?.color).toBe(0xc2ffffff);
    expect(stage.playerActionStyle().textStyle.color).toBe(0xffffffff);
    expect(stage.playerActionStyle().icon('dealer')?.color).toBe(0xffffffff);
    expect(stage.playerActionStyle().icon('call')).toBeUndefined();
  });

  // These checks use `toBe` on purpose: equal but newly made styles would pass a comparison by
  // value and still look changed to code that compares references.
  it('hands out the same styles for the same state, so selected rows keep their value', () => {
    expect(theme.stageStyle({ isEven: true })).toBe(theme.stageStyle({ isEven: true }));
    expect(item.cardStyle('classicTheme')).toBe(item.cardStyle('classicTheme'));
    expect(item.cardStyle('classicTheme').equals(item.cardStyle('coloredTheme'))).toBe(false);
  });

  it('keeps one theme over equal tokens and builds an unequal one when a token changes', () => {
    // A source whose state starts at the given value and can be replaced later through its
    // notifier.
    class Held<T> extends Notifier<T> {
      constructor(private readonly first: T) {
        super();
      }
      build(): T {
        return this.first;
      }
    }
    const paletteSource = notifierProvider(() => new Held<Palette>(palette), { name: 'palette' });
    const shadowsSource = notifierProvider(() => new Held<Shadow>(shadows), { name: 'shadows' });
    const flushSource = notifierProvider(() => new Held<FlushTheme>(flush), { name: 'flush' });
    const themeSource = provider((ref) =>
      HandHistoryThemeProvider.handHistoryTheme(ref, {
        // A notifier is watched like a provider of its state.
        flushTheme: flushSource as unknown as Provider<FlushTheme>,
        palette: paletteSource as unknown as Provider<Palette>,
        shadows: shadowsSource as unknown as Provider<Shadow>,
      }),
    );
    const container = new ProviderContainer();
    container.listen(themeSource, () => {});
    const first = container.read(themeSource);
    // The spread makes a new object with the same content, so the source changes by reference
    // while the theme's tokens do not.
    container.read(paletteSource.notifier).state = { ...palette } as Palette;
    expect(container.read(themeSource)).toBe(first);
    // This shadow is a different object too, and matches the earlier one only through `equals`.
    container.read(shadowsSource.notifier).state = Shadow.flush({ shadow: flushShadowColors(palette) });
    expect(container.read(themeSource)).toBe(first);
    // Only the navigation bar's background differs, which is enough to make one token unequal and
    // force a build.
    container.read(flushSource.notifier).state = flush.copyWith({
      navigationBarStyle: flush.navigationBarStyle.copyWith({ backgroundColor: 0xff000001 }),
    });
    const rebuilt = container.read(themeSource);
    expect(rebuilt.equals(first)).toBe(false);
    // The rebuilt theme starts with an empty card style cache, yet its card style refers to the
    // very same sprite sheet object.
    expect(rebuilt.listStyle.listItemStyle.cardStyle('defaultTheme').spriteSheet).toBe(
      first.listStyle.listItemStyle.cardStyle('defaultTheme').spriteSheet,
    );
    container.dispose();
  });
});
