// @vitest-environment happy-dom

import { ButtonStyle, DividerStyle, defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import {
  getHandByIdProvider,
  HandDetails,
  handDetailsByIdProvider,
  handHistoryDataSourceProvider,
} from '@dovrin/history_service';
import { handJson, jsonHandHistoryDataSource } from '@dovrin/history_service/testing';
import { AppLocalizationsScope } from '@dovrin/l10n';
import { Settings, settingsNotifierProvider } from '@dovrin/profile_service';
import { Notifier, ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Color, TextStyle } from '@dovrin/ui_extensions';
import { recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as themes from '../theme/hand_history_theme.ts';
import { detailAmountsProvider } from './detail_amounts.ts';
import { HandHistoryDetailScreen } from './hand_history_detail_screen.tsx';

// The detail draws with the application's hand history theme, whatever it holds: a theme of colours no
// other theme has shows in the screen's background, its sections by parity, its rows and its texts.

const flush = defaultFlushTheme();
const text = (color: number) => TextStyle.of({ color, fontSize: 13 });
/**
 * Ignores the card look it is called with; these tests compare colours of sections, rows and
 * texts, not cards.
 */
const cardStyle = () => flush.cardStyle;

/**
 * The values the assertions look for. They differ from one another and from the filler colours in
 * themeOf, so a part drawn with the wrong slot of the theme fails its comparison instead of
 * matching by chance.
 */
const COLOURS = {
  background: 0xff010203,
  evenSection: 0xff0a0b0c,
  oddSection: 0xff0d0e0f,
  highlight: 0xff112233,
  action: 0xff445566,
  disabledAction: 0xff778899,
  description: 0xff9a9b9c,
  handId: 0xffabacad,
  pseudo: 0xffbcbdbe,
} as const;

/**
 * Fills a complete theme from the given colours. Slots that no assertion reads get their own
 * values from 0xff000001 upwards, which keeps them apart from the checked ones.
 */
function themeOf(colours: typeof COLOURS): themes.HandHistoryTheme {
  // Enabled first, disabled second, to agree with the index chosen in playerActionStyle.
  const actionStyles = [colours.action, colours.disabledAction].map(
    (color) => new themes.PlayerActionStyle({ icon: () => undefined, textStyle: text(color) }),
  );
  const stageStyles = [colours.evenSection, colours.oddSection].map(
    (backgroundColor) =>
      new themes.HandHistoryStageStyle({
        backgroundColor,
        selectedBorderColor: 0xff000001,
        cardStyle,
        closeButtonStyle: new ButtonStyle({ primaryColor: 0xffffffff }),
        highlightColor: colours.highlight,
        dividerStyle: new DividerStyle({ color: 0xff000002, thickness: 1 }),
        // The options may be missing altogether, and a missing flag counts as enabled; only an
        // explicit true picks the second style.
        playerActionStyle: (options) => actionStyles[options?.isDisabled === true ? 1 : 0]!,
        potTextStyle: text(0xff000003),
        titleTextStyle: text(0xff000004),
      }),
  );
  // One style serves all showdown rows whatever their flags, because the tests check the showdown
  // by its section's background, which comes from the stage style.
  const resolution = new themes.HandHistoryResolutionStyle({
    arrowColor: 0xff000005,
    backgroundColor: undefined,
    combinationTextStyle: text(0xff000006),
    borderColor: undefined,
    cardStyle,
    pseudoTextStyle: text(colours.pseudo),
    winningsTextStyle: text(0xff000007),
    potNumberTextStyle: text(0xff000008),
  });
  return new themes.HandHistoryTheme({
    backgroundColor: colours.background,
    bottomSheetStyle: flush.bottomSheetStyle,
    bountyRecapStyle: new themes.HandHistoryBountyRecapStyle({
      backgroundColor: 0xff000009,
      borderRadius: 8,
      contentInsets: { left: 8, top: 4, right: 8, bottom: 4 },
      textStyle: text(0xff00000a),
    }),
    detailStyle: new themes.HandHistoryDetailStyle({
      descriptionTextStyle: text(colours.description),
      handIdLabelTextStyle: text(0xff00000b),
      handIdTextStyle: text(colours.handId),
      titleTextStyle: text(0xff00000c),
      outcomeTextStyle: () => text(0xff00000d),
    }),
    listStyle: new themes.HandHistoryListStyle({
      listItemStyle: new themes.HandHistoryListItemStyle({
        backgroundColor: 0xff00000e,
        cardStyle,
        handIndexTextStyle: text(0xff00000f),
        outcomeTextStyle: () => text(0xff000010),
        potTextStyle: text(0xff000011),
        winnersTextStyle: text(0xff000012),
      }),
      headerTextStyle: text(0xff000013),
    }),
    resolutionStyle: () => resolution,
    // Even sections take entry 0 and odd ones entry 1, matching the order of the colours in
    // stageStyles.
    stageStyle: ({ isEven }) => stageStyles[isEven ? 0 : 1]!,
    navigationBarStyle: flush.navigationBarStyle,
    scrollbarWidgetStyle: flush.scrollbarWidgetStyle,
  });
}

/**
 * Unset until the first beforeEach has run, hence the optional call in afterEach.
 */
let restoreCanvases: (() => void) | undefined;
beforeEach(() => {
  restoreCanvases = recordCanvasContexts().restore;
  // A stub that accepts the calls and never reports an intersection, so code that constructs an
  // observer can run but is never told that an element came into view.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
});
// The tree is unmounted first, while the canvas recording and the stubbed observer are still in
// place, so that effects cleaning up on unmount meet the same environment they started in.
afterEach(() => {
  cleanup();
  restoreCanvases?.();
  vi.unstubAllGlobals();
});

/**
 * Holds the empty settings fixed, so the screen reads its preferences without going through the
 * real notifier's build.
 */
class HeldSettings extends Notifier<Settings> {
  build(): Settings {
    return Settings.empty;
  }
}

/**
 * Renders the screen on a container whose data, amounts and settings are replaced, and returns
 * that container so the caller can dispose it. With an undefined theme the theme provider is left
 * as it is, which the last test depends on.
 */
function open(theme: themes.HandHistoryTheme | undefined) {
  // A hand of three stages, so that both parities show.
  const hand = handJson({
    flop: { cards: ['2c', '7d', 'Jh'], actions: [], potAmountCents: 20 },
    turn: { cards: ['2c', '7d', 'Jh', 'Qs'], actions: [], potAmountCents: 20 },
  });
  // The hand still travels from the JSON source through getHandByIdProvider, so the mapping from
  // JSON is exercised; only the layers around it are replaced.
  const container = new ProviderContainer({
    overrides: [
      handHistoryDataSourceProvider.overrideWithValue(jsonHandHistoryDataSource({ hand: () => hand })),
      // The hand as the repository maps it; its game's description and amounts kept plain.
      handDetailsByIdProvider.overrideWith(
        async (ref, heroId, handId) =>
          new HandDetails({
            description: 'Cash Game',
            hand: await ref.watch(getHandByIdProvider(heroId, handId).future),
          }),
      ),
      detailAmountsProvider.overrideWith(() => ({
        // Bare numbers take the place of currency or big-blind formatting, so the texts do not
        // depend on the game mode or the settings.
        amount: (cents) => `${cents}`,
        blind: (cents) => `(${cents})`,
      })),
      settingsNotifierProvider.overrideWith(() => new HeldSettings() as never),
      ...(theme === undefined ? [] : [themes.handHistoryThemeProvider.overrideWithValue(theme)]),
    ],
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={flush}>
          <HandHistoryDetailScreen playerId="gp-hero" handId="hand-1" handIndex={3} outcomeCents={-5} />
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return container;
}

/**
 * Reads the inline style only, not computed or inherited values, so the colour must be set on the
 * element itself. A missing element gives undefined, which fails the comparison with a colour
 * instead of throwing.
 */
const colourOf = (element: Element | null, property: 'color' | 'background-color' = 'color') =>
  element === null ? undefined : (element as HTMLElement).style.getPropertyValue(property);

describe('the hand detail', () => {
  it('draws with the hand history theme: background, sections by parity, rows and texts', async () => {
    const container = open(themeOf(COLOURS));
    // The hand arrives asynchronously, so the query is retried until its three sections, pre-flop,
    // flop and turn, are in the document. The later queries can then run without waiting.
    const sections = await waitFor(() => {
      const found = document.querySelectorAll('[data-part="stage-section"]');
      expect(found.length).toBe(3);
      return [...found];
    });
    // Expected colours pass through the theme's own number-to-CSS conversion, so both sides of
    // each comparison share one notation.
    const css = (color: number) => Color.css(color);
    expect(colourOf(screen.getByTestId('hand-history-detail'), 'background-color')).toBe(
      css(COLOURS.background),
    );
    // Indexes 0, 1 and 2 are even, odd, even, so the first and third sections share a background.
    expect(sections.map((section) => colourOf(section, 'background-color'))).toEqual(
      [COLOURS.evenSection, COLOURS.oddSection, COLOURS.evenSection].map(css),
    );
    // The showdown carries the parity on: after three stages, an odd section.
    expect(colourOf(document.querySelector('[data-part="resolution-section"]'), 'background-color')).toBe(
      css(COLOURS.oddSection),
    );
    const rows = [...document.querySelectorAll('[data-part="action-row"]')];
    const mine = rows.filter((row) => row.getAttribute('data-me') === 'true');
    expect(mine.map((row) => colourOf(row, 'background-color'))).toEqual(
      mine.map(() => css(COLOURS.highlight)),
    );
    // Pairs each row's dimming flag with the colour its label was really given, so that the two
    // can be checked against each other below.
    const labelColours = rows.map((row) => ({
      disabled: row.getAttribute('data-disabled') === 'true',
      colour: colourOf(row.querySelector('[data-part="action-label"]')),
    }));
    // The hero's fold is greyed out, the blinds are not.
    expect(new Set(labelColours.map((row) => row.disabled))).toEqual(new Set([true, false]));
    // The flag alone decides the colour, so the check holds for any action type without listing
    // which ones are dimmed.
    for (const row of labelColours) {
      expect(row.colour).toBe(css(row.disabled ? COLOURS.disabledAction : COLOURS.action));
    }
    expect(colourOf(document.querySelector('[data-part="hand-id"]'))).toBe(css(COLOURS.handId));
    expect(colourOf(screen.getByText(/Cash Game/))).toBe(css(COLOURS.description));
    container.dispose();
  });

  it('cannot draw without the application’s theme', () => {
    // React reports an error thrown while rendering to the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The error leaves through render inside open, so no container is returned and there is none
    // to dispose here.
    expect(() => open(undefined)).toThrow('handHistoryThemeProvider must be overridden by the app');
  });
});
