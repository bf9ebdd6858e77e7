import { ButtonStyle, DividerStyle, DropdownStyle } from '@dovrin/flush';
import { CashGameOffer, CashGamePool } from '@dovrin/game_offer';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { TextStyle } from '@dovrin/ui_extensions';
import {
  CashGameLobbyTileStyle,
  CashGameSeatingCapacitySelectorStyle,
  type CashGameTheme,
  CashGameTileStyle,
  CashGameVariantButtonStyle,
} from '../presentation/theme/cash_game_theme.ts';
import { DisasterTileOffersStyle, type LobbyTheme } from '../presentation/theme/lobby_theme.ts';
import { cashGameThemeProvider, lobbyThemeProvider } from '../providers/lobby_theme_providers.ts';

// Small themes and offers for the tests of the cash game page: the styles the views draw with, no more.

const text = TextStyle.of({ fontSize: 14, color: 0xff050512 });
const button = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff00866e,
  primaryTextStyle: text,
});

export const testCashGameTheme = (): CashGameTheme =>
  ({
    variantButtonStyle: new CashGameVariantButtonStyle({
      selectedTextStyle: text,
      indicatorColor: 0xff04957b,
      unselectedTextStyle: text,
    }),
    stackFilterButtonStyle: () => button,
    seatingCapacityButtonStyle: button,
    seatingCapacityDropdownStyle: new DropdownStyle({
      backgroundColor: () => 0,
      menuColor: 0,
      outlineColor: 0,
      hintTextStyle: () => text,
      iconColor: 0,
      textStyle: () => text,
    }),
    seatingCapacitySelectorStyle: new CashGameSeatingCapacitySelectorStyle({
      dividerStyle: new DividerStyle({ color: 0xffeff0f1, thickness: 1 }),
      selectedTextStyle: text,
      unselectedTextStyle: text,
    }),
    tileStyle: new CashGameTileStyle({
      blindsColor: 0,
      blindsTextStyle: text,
      blindsLabelColor: 0,
      blindsLabelTextStyle: text,
      buttonStyle: button,
      backgroundColor: 0xffffffff,
    }),
    lobbyTileStyle: new CashGameLobbyTileStyle({
      blindsTextStyle: text,
      blindsLabelTextStyle: text,
      buttonStyle: button,
      backgroundColor: 0xff161a2e,
      variantTextStyle: text,
    }),
    dividerStyle: new DividerStyle({ color: 0xff454858, thickness: 1 }),
    headerBackgroundColor: 0xff161a2e,
    filtersBackgroundColor: 0xff161a2e,
  }) as unknown as CashGameTheme;

export const testLobbyTheme = (): LobbyTheme =>
  ({
    backgroundColor: 0xfff5f6f8,
    seeMoreButtonStyle: button,
    errorTextStyle: text,
    disasterTileOffersStyle: new DisasterTileOffersStyle({
      buttonStyle: button,
      descriptionTextStyle: text,
      titleTextStyle: text,
    }),
  }) as unknown as LobbyTheme;

/** The themes and the language the cash game views read. */
export const cashGameViewBindings = (language: 'fr' | 'en' = 'en') => [
  cashGameThemeProvider.overrideWithValue(testCashGameTheme()),
  lobbyThemeProvider.overrideWithValue(testLobbyTheme()),
  appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage(language)),
];

let poolNumber = 0;

/** A hold'em pool with no limit, 100 big blinds deep at six seats, unless told otherwise. */
export function testPool(fields: Partial<ConstructorParameters<typeof CashGamePool>[0]> = {}): CashGamePool {
  poolNumber += 1;
  return new CashGamePool({
    anteCents: 0,
    bigBlindCents: 10,
    buyInCents: 1000,
    gameVariant: 'holdem',
    gameLimit: 'noLimit',
    offerId: `offer-${poolNumber}`,
    poolId: `pool-${poolNumber}`,
    smallBlindCents: 5,
    seatingCapacity: 6,
    stackDepth: 100,
    stackType: 'regular',
    tablesCount: 1,
    ...fields,
  });
}

export const testOffer = (...pools: CashGamePool[]) => new CashGameOffer({ pools });
