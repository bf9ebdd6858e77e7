/*
 * Checks the lobby theme first as a plain function of its tokens and then as a provider that
 * follows the asset store URL. The first suite compares single values, the identity of shared
 * design-system objects and the badge for the player card states. The second wires the theme into
 * a container with replaceable sources, changes the URL while a listener is attached, and looks at
 * the themes that the listener received.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { defaultFlushTheme, flushShadowColors, hoverColor, palette, pressedColor } from '@dovrin/flush';
import { type LobbyTheme, lobbyThemeProvider, PLAYER_CARD_STATES } from '@dovrin/lobby';
import { Notifier, notifierProvider, ProviderContainer, provider } from '@dovrin/provider';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { buildLobbyTheme, LobbyThemeProvider, type LobbyThemeTokens } from './lobby_theme_builder.ts';
import { typographiesProvider } from './table_theme_tokens.ts';

const STORE = 'https://dam.test';

/**
 * Gives a complete token set without a running application. The general typographies come from
 * their real provider, read in a throwaway container, while the other values are built directly.
 */
const tokens = (): LobbyThemeTokens => {
  const flush = defaultFlushTheme();
  return {
    damUrl: STORE,
    flushStyles: { navigationBarStyle: flush.navigationBarStyle, walletStyle: flush.walletStyle },
    shadows: Shadow.flush({ shadow: flushShadowColors(palette) }),
    palette,
    tacticsPalette: tacticsLightPalette,
    typographies: new ProviderContainer().read(typographiesProvider),
    tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  };
};

describe('the lobby theme', () => {
  const given = tokens();
  const theme = buildLobbyTheme(given);
  const tactics = (position: number) => tacticsTokenAt(tacticsLightPalette, position);

  // The polygon start shows how opacity ends up in the colour: 0.75 of 255 is 191.25, rounded to
  // 191, or 0xbf, in front of the unchanged eef0f3.
  it.each([
    ['backgroundColor', theme.backgroundColor, tactics(3)],
    ['neutralColor', theme.neutralColor, 0xff272a30],
    ['errorTextStyle colour', theme.errorTextStyle.color, 0xfff91452],
    ['navigationBarStyle tint', theme.navigationBarStyle.tintColor, 0xffe10014],
    ['subPageNavigationBarStyle tint', theme.subPageNavigationBarStyle.tintColor, tactics(288)],
    ['subPageWalletStyle first colour', theme.subPageWalletStyle.backgroundColor, 0xffffffff],
    ['subPageWalletStyle second colour', theme.subPageWalletStyle.foregroundColor, 0xff050512],
    ['seeMoreButtonStyle background', theme.seeMoreButtonStyle.backgroundColor, 0xff161a2e],
    ['seeMoreButtonStyle primary colour', theme.seeMoreButtonStyle.primaryColor, tactics(288)],
    ['seeMoreButtonStyle left padding', theme.seeMoreButtonStyle.padding?.left, 8],
    ['textButtonStyle primary colour', theme.textButtonStyle.primaryColor, 0xffd2161e],
    ['loyalty pill at rest', theme.loyaltyButtonStyle.backgroundColor, 0xffffffff],
    ['loyalty pill held', theme.loyaltyButtonStyle.pressedBackgroundColor, 0xffbebfc1],
    ['loyalty border', theme.loyaltyButtonStyle.borderColor, 0xff272a30],
    ['dialog background', theme.jackpotDialogRuleStyle.backgroundColor, 0xffebedf0],
    ['dialog number circle', theme.jackpotDialogRuleStyle.numberBackgroundColor, 0xffd2161e],
    ['empty-offer title colour', theme.disasterTileOffersStyle.titleTextStyle.color, 0xff272a30],
    ['empty-offer text colour', theme.disasterTileOffersStyle.descriptionTextStyle.color, 0xff686a6e],
    ['polygon start', theme.polygonStyle.startColor, 0xbfeef0f3],
    ['desktop header radius', theme.desktopHeaderStyle.cornerRadius, 4],
  ] as const)('fills %s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('takes the wallet and shadows of the design system as they are', () => {
    // Identity matters in these three checks: an equal copy of the wallet style or of a shadow
    // would fail.
    expect(theme.walletStyle).toBe(given.flushStyles.walletStyle);
    expect(theme.loyaltyButtonStyle.shadow).toBe(given.shadows.threeD.grey);
    expect(theme.loyaltyButtonStyle.iconShadow).toBe(given.shadows.basic.medium);
  });

  it('gives the player card a dark badge for rest, hover and press, a light one after', () => {
    const badge = theme.desktopSidebarStyle.playerCardStyle.badgeStyle;
    // A row holds state, background, border and text colour. States are taken by position because
    // the badge code also decides by position, so a reordering of PLAYER_CARD_STATES affects both.
    const cases = [
      [PLAYER_CARD_STATES[0], 0xff161a2e, 0xff454858, 0xffffffff],
      [PLAYER_CARD_STATES[1], hoverColor(0xff161a2e), 0xff454858, 0xffffffff],
      [PLAYER_CARD_STATES[2], pressedColor(0xff161a2e, 'classic'), 0xff454858, 0xffffffff],
      [PLAYER_CARD_STATES[3], 0xffeff0f1, 0xffaeb9ca, 0xff050512],
    ] as const;
    for (const [state, background, border, textColor] of cases) {
      const style = badge(state);
      // The border colour is expected twice, since the badge's shadow uses the same colour as its
      // border.
      expect([style.backgroundColor, style.borderColor, style.textStyle.color, style.shadow.color]).toEqual([
        background,
        border,
        textColor,
        border,
      ]);
      expect([style.cornerRadius, style.borderWidth]).toEqual([12, 2]);
    }
    // The hover row computes its expectation with hoverColor itself, so this line is what proves
    // that hovering changes the colour.
    expect(badge(PLAYER_CARD_STATES[1]).backgroundColor).not.toBe(0xff161a2e);
  });
});

/**
 * A notifier holding one settable value, which lets a test change a source after the container has
 * been built.
 */
class Value<T> extends Notifier<T> {
  constructor(private readonly initial: T) {
    super();
  }
  /**
   * Gives the starting state; later values come through set and do not alter the initial one.
   */
  build(): T {
    return this.initial;
  }
  /**
   * State is assigned from inside the class, and the assignment is what makes dependants of the
   * provider update.
   */
  set(next: T): void {
    this.state = next;
  }
}

describe('the lobby theme provider', () => {
  it('rebuilds with the asset store base URL, both avatar URLs following it', () => {
    const damUrl = notifierProvider(() => new Value(STORE), { name: 'damUrl' });
    const given = tokens();
    const sources = {
      flushTheme: provider(() => defaultFlushTheme(), { name: 'flushTheme' }),
      palette: provider(() => palette, { name: 'palette' }),
      shadows: provider(() => given.shadows, { name: 'shadows' }),
      tacticsPalette: provider(() => tacticsLightPalette, { name: 'tacticsPalette' }),
      tacticsTypographies: provider(() => given.tacticsTypographies, { name: 'tacticsTypographies' }),
    };
    // Two overrides form the chain under test: the application's store URL follows the settable
    // notifier, and the lobby theme is built from the local sources. Changing the notifier
    // therefore reaches the theme by the same watch that the application uses.
    const container = new ProviderContainer({
      overrides: [
        applicationDamUrlProvider.overrideWith((ref) => ref.watch(damUrl)),
        lobbyThemeProvider.overrideWith((ref) => LobbyThemeProvider.lobbyTheme(ref, sources)),
      ],
    });
    const seen: LobbyTheme[] = [];
    // Firing immediately records the first theme before any change, so the list is not empty when
    // the card is first read.
    container.listen(lobbyThemeProvider, (_, theme) => seen.push(theme), { fireImmediately: true });
    // A function and not a value, so that each call looks at the latest theme received.
    const card = () => seen.at(-1)!.desktopSidebarStyle.playerCardStyle;
    expect([card().avatarBaseUrl, card().defaultAvatarUrl]).toEqual([
      'https://dam.test/poker/images/avatars/',
      'https://dam.test/poker/images/avatars/head/default_player_avatar.webp',
    ]);
    // The new theme is expected right after this call, with no waiting, so the listener has to run
    // within it.
    container.read(damUrl.notifier).set('https://dam.other');
    expect([card().avatarBaseUrl, card().defaultAvatarUrl]).toEqual([
      'https://dam.other/poker/images/avatars/',
      'https://dam.other/poker/images/avatars/head/default_player_avatar.webp',
    ]);
    // One theme from the start and one from the change: a single URL change must not cause two
    // rebuilds, though two avatar URLs depend on it.
    expect(seen).toHaveLength(2);
    container.dispose();
  });
});
