// @vitest-environment happy-dom

import { PackageImage } from '@dovrin/flush';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { TextStyle } from '@dovrin/ui_extensions';
import { cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CashGameTestFrame } from '../../../testing/cash_game_frame.tsx';
import {
  TournamentBubbleSeparatorStyle,
  TournamentDetailListHeaderStyle,
  TournamentDetailListItemStyle,
  TournamentDetailListStyle,
  TournamentSkeletonListStyle,
} from '../../theme/tournament_theme.ts';
import type { TournamentListItem } from './tournament_detail_rows.ts';
import { listEntries, selectedRowVisible, TournamentListWidget } from './tournament_list_widget.tsx';

// Unmounts the rendered tree after each test; the queries below search the whole document, so rows
// left by an earlier test would be counted too.
afterEach(cleanup);

// No layout here: the list's scrolled part measures as a phone's viewport.
const VIEWPORT = { clientHeight: 600, clientWidth: 390 };
/**
 * The descriptors are read while the module loads, before beforeAll replaces them, so that the
 * getters and afterAll can still reach the originals.
 */
const measured = Object.keys(VIEWPORT).map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
beforeAll(() => {
  for (const [key, original] of measured) {
    // Configurable, because afterAll has to define the same property a second time.
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get(this: HTMLElement) {
        // Only the scrolled section gets the fixed size. Every other element goes through the
        // original getter, or reads 0 when there was none.
        if (this.dataset.testid === 'tournament-list-scroll') return VIEWPORT[key as keyof typeof VIEWPORT];
        return original?.get?.call(this) ?? 0;
      },
    });
  }
});
afterAll(() => {
  for (const [key, original] of measured) {
    if (original !== undefined) Object.defineProperty(HTMLElement.prototype, key, original);
  }
});

const text = TextStyle.of({ fontSize: 14, color: 0xff050512 });
const style = new TournamentDetailListStyle({
  bubbleSeparatorStyle: new TournamentBubbleSeparatorStyle({ lineColor: 0xff888888, textStyle: text }),
  headerStyle: new TournamentDetailListHeaderStyle({
    backgroundColor: 0xffeeeeee,
    cornerRadius: 8,
    textStyle: text,
  }),
  // The same style for every row and no rankIcon, so the place is drawn as text unless a test
  // swaps itemStyle.
  itemStyle: () =>
    new TournamentDetailListItemStyle({ backgroundColor: 0xffffffff, columnTextStyles: [text, text] }),
  skeletonStyle: new TournamentSkeletonListStyle({
    rowColor: () => 0xffdddddd,
    gradient: undefined as never,
    barColor: () => 0xffcccccc,
    subtitleTextStyle: text,
    titleTextStyle: text,
  }),
});

/**
 * A plain row whose place and name both carry n, so that the joined text of its cells, such as
 * "3player 3", identifies it.
 */
const row = (n: number): TournamentListItem => ({
  isEnabled: true,
  isSticky: false,
  isSelected: false,
  isTall: false,
  cells: [{ text: String(n) }, { text: `player ${n}` }],
});

/**
 * Renders the widget with two equal columns. Without options it gets the shared style, no
 * separator, no placeholders and a starting height of 600.
 */
function show(
  items: readonly TournamentListItem[],
  options: {
    height?: number;
    bubbleIndex?: number;
    skeleton?: boolean;
    listStyle?: TournamentDetailListStyle;
  },
) {
  // The localisations are fixed to English, the language in which the tests look for "Bubble" and
  // "No players!".
  const container = new ProviderContainer({
    overrides: [appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en'))],
  });
  render(
    <ProviderScope container={container}>
      <CashGameTestFrame>
        <TournamentListWidget
          data={{
            columns: [
              { alignment: 'start', flex: 1 },
              { alignment: 'end', flex: 1 },
            ],
            headers: ['Place', 'Nickname'],
            items,
            showEmptySkeleton: options.skeleton ?? false,
            ...(options.bubbleIndex === undefined ? {} : { bubbleIndex: options.bubbleIndex }),
          }}
          style={options.listStyle ?? style}
          initialHeight={options.height ?? 600}
        />
      </CashGameTestFrame>
    </ProviderScope>,
  );
}

describe('the entries of a list', () => {
  it.each([
    [4, undefined, 'r r r r'],
    [4, 0, 'b r r r r'],
    [4, 2, 'r r b r r'],
    [4, 4, 'r r r r'],
    [4, 7, 'r r r r'],
    [0, 0, ''],
  ])('%i rows with the bubble at %s', (count, bubble, shape) => {
    // An index equal to the row count or beyond it is never reached by the loop, so 4 and 7 give
    // no separator for four rows, and neither does 0 for an empty list.
    const entries = listEntries(count, bubble);
    expect(entries.map((e) => (e.kind === 'bubble' ? 'b' : 'r')).join(' ')).toBe(shape);
  });
});

describe('the visibility of the selected row', () => {
  // A row from 500 to 548 in a viewport of 400 scrolled to 109 shows 9 px, to 110 shows 10.
  it.each([
    [109, false, false],
    [110, false, true],
    [300, false, true],
    [560, false, false],
    [560, true, true],
    [0, true, false],
  ])('scrolled to %i (sticky %s): visible %s', (scrollTop, sticky, visible) => {
    // Scrolled to 300 the whole 48 px show. At 560 the row ended 12 px above the viewport, so only
    // the sticky one counts. At 0 the sticky row is still below the viewport, which ends at 400,
    // and being sticky does not help it.
    expect(selectedRowVisible({ start: 500, end: 548, sticky }, scrollTop, 400)).toBe(visible);
  });
});

describe('the list', () => {
  it('draws the header, its rows and the bubble after the paid ones', () => {
    show([row(1), row(2), row(3), row(4), row(5)], { bubbleIndex: 3 });
    expect(screen.getByTestId('tournament-list-header').textContent).toBe('PlaceNickname');
    // A selector list returns its matches in document order, so this also checks where the
    // separator stands among the rows.
    const drawn = [
      ...document.querySelectorAll('[data-testid="tournament-list-row"], [data-testid="tournament-bubble"]'),
    ];
    expect(
      drawn.map((element) =>
        element.getAttribute('data-testid') === 'tournament-bubble' ? 'bubble' : element.textContent,
      ),
    ).toEqual(['1player 1', '2player 2', '3player 3', 'bubble', '4player 4', '5player 5']);
    expect(screen.getByTestId('tournament-bubble').textContent).toContain('Bubble');
  });

  it('draws only the rows around the viewport of a long list', () => {
    show(
      Array.from({ length: 2000 }, (_, i) => row(i + 1)),
      { height: 600 },
    );
    // About 13 entries of 48 px fill 600 px, and the overscan adds at most 8 on either side. That
    // makes 29 at most, so the limit of 40 leaves some room while still failing if all 2000 rows
    // were drawn.
    const drawn = screen.getAllByTestId('tournament-list-row').length;
    expect(drawn).toBeGreaterThan(5);
    expect(drawn).toBeLessThan(40);
  });

  it.each([
    [400, 6, true],
    [600, 8, true],
    [230, 0, false],
    [100, 0, false],
  ])('an empty list %i px high draws %i placeholder rows (message %s)', (height, rows, message) => {
    // Elements measure 0 px high without layout, and the widget ignores such a measurement, so the
    // height given here is the one that decides the number of placeholders.
    show([], { height, skeleton: true });
    expect(screen.queryAllByTestId('tournament-skeleton-row')).toHaveLength(rows);
    // The message belongs to the last placeholder row, so it has to vanish together with the rows
    // when there is no room for any.
    expect(screen.queryByText('No players!') !== null).toBe(message);
    expect(screen.queryByText('Be the first one to register!') !== null).toBe(message);
  });

  it('draws the header alone for an empty list without placeholders', () => {
    show([], { height: 600 });
    expect(screen.getByTestId('tournament-list-header')).toBeTruthy();
    expect(screen.queryAllByTestId('tournament-skeleton-row')).toHaveLength(0);
    expect(screen.queryAllByTestId('tournament-list-row')).toHaveLength(0);
  });

  it('draws the cup of a top place in place of its number, at its own size, but not over a "-"', () => {
    // One cup for each of the first three indexes, sized 32 px so that a drawn cup can be told
    // from the 24 px fallback.
    const cups = ['gold', 'silver', 'bronze'].map(
      (metal) =>
        new PackageImage({ path: `assets/common/core/cup_${metal}_medium.webp`, width: 32, height: 32 }),
    );
    const withCups = style.copyWith({
      // Index 3 has no cup, so the style leaves rankIcon out and the fourth row shows its number.
      itemStyle: (index: number) =>
        new TournamentDetailListItemStyle({
          backgroundColor: 0xffffffff,
          columnTextStyles: [text, text],
          ...(cups[index] === undefined ? {} : { rankIcon: cups[index] }),
        }),
    });
    // The third row has a bronze cup in its style, but the "-" must keep that cup from being
    // drawn.
    const dash: TournamentListItem = { ...row(3), cells: [{ text: '-' }, { text: 'player 3' }] };
    show([row(1), row(2), dash, row(4)], { listStyle: withCups });
    const rows = screen.getAllByTestId('tournament-list-row');
    // Each row is reduced to one string: the image path, the drawn width and the accessible label
    // when there is a cup, otherwise the plain text. The label proves that the place is still
    // announced once the cup has replaced it.
    const drawn = rows.map((element) => {
      const cup = element.querySelector('[data-image]');
      return cup === null
        ? element.textContent
        : `${cup.getAttribute('data-image')} ${(cup as HTMLElement).style.width} for ${element.querySelector('[role="img"]')?.getAttribute('aria-label')}`;
    });
    expect(drawn).toEqual([
      'assets/common/core/cup_gold_medium.webp 32px for 1',
      'assets/common/core/cup_silver_medium.webp 32px for 2',
      '-player 3',
      '4player 4',
    ]);
  });
});
