// @vitest-environment happy-dom

import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { PlayerBounties } from '@dovrin/entities';
import { BlindLevel, FadeInOverlayAnimationType, FadeOutOverlayAnimationType } from '@dovrin/game_server';
import { ProviderScope } from '@dovrin/provider';
import { RiveFileLoader } from '@dovrin/ui_extensions';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tableWidgetPodHandlerProvider } from '../../../providers/table_widget_pod_handler.ts';
import { HERO_ID, seated, tableWidgetScope, tableWith } from '../../../testing/table_widget_support.tsx';
import { CARDBOARD_FILE, CARDS_FILES } from '../../animation/contract/table_contracts.ts';
import { TableWidget } from './table_widget.tsx';

// Removes the rendered table after each test, so queries by test id see only the table of the
// current test.
afterEach(cleanup);

/** The asset store's requests, by URL. */
let assetRequests: string[] = [];

/**
 * Renders the whole table widget, by default with six players, and returns the setup together with
 * the view. The overrides fix the base address of the assets and replace the HTTP client, so no
 * request leaves the test.
 */
async function mount(table = tableWith([0, 1, 2, 3, 4, 5])) {
  // Emptied on each mount, so a test sees only the requests of its own table.
  assetRequests = [];
  const setup = tableWidgetScope(table, {
    overrides: [
      applicationDamUrlProvider.overrideWithValue('https://dam.test'),
      assetHttpClientProvider.overrideWithValue({
        // Records the address and returns a promise that never settles. Assets therefore stay in
        // loading for the whole test, and what is asserted is which files are asked for, not what
        // they draw.
        get: (url: string) => {
          assetRequests.push(url);
          return new Promise(() => {});
        },
      } as never),
    ],
  });
  const view = render(
    <ProviderScope container={setup.scope}>
      <TableWidget />
    </ProviderScope>,
  );
  // The pump and the zero timeout run inside act, so updates that follow the first render are
  // applied before a test looks at the view.
  await act(async () => {
    await setup.root.pump();
    await new Promise((r) => setTimeout(r, 0));
  });
  return { ...setup, view };
}

/** The table's children in drawing order, each named by its test id and seat. */
function drawingOrder(container: HTMLElement): string[] {
  const frame = container.querySelector('[data-testid="table_widget"]')!;
  // Only direct children count, in document order; a later sibling is painted over an earlier one
  // unless styles say otherwise.
  return [...frame.children].map((child) => {
    const element = child as HTMLElement;
    // A child without a test id of its own is named by the first one found inside it, which covers
    // plain wrappers.
    const id = element.dataset.testid ?? element.querySelector('[data-testid]')?.getAttribute('data-testid');
    // The seat is read from the child itself, not from its descendants, so a part without its own
    // seat attribute appears by name alone.
    return element.dataset.seat === undefined ? String(id) : `${id}@${element.dataset.seat}`;
  });
}

describe('TableWidget', () => {
  it('gives the cards of every seat and the board a file of their own, so that no two share their faces', async () => {
    // The spy replaces no behaviour: calls go through, and the recorded results are the real
    // loaders.
    const made = vi.spyOn(RiveFileLoader, 'asset');
    try {
      await mount(tableWith([0, 1, 2, 3, 4, 5]));
      const faceFiles: string[] = [CARDS_FILES.hero, CARDS_FILES.opponent, CARDBOARD_FILE];
      // Calls and results share their index, so the file name passed to a call picks out the
      // loader it returned. Loaders of other files are dropped.
      const loaders = made.mock.results
        .filter((_, i) => faceFiles.includes(made.mock.calls[i]![0]))
        .map((result) => result.value as RiveFileLoader);
      // One board, one hero and five opponents make seven loaders. Both sides are sorted because
      // the order of creation does not matter.
      expect(loaders.map((loader) => loader.key).sort()).toEqual(
        [CARDBOARD_FILE, CARDS_FILES.hero, ...Array(5).fill(CARDS_FILES.opponent)].sort(),
      );
      expect(loaders.every((loader) => !loader.canReuseAssetLoader)).toBe(true);
      // A set keeps one entry per distinct object, so equal sizes prove that no two loaders hold
      // the same assets. If two did, setting a card face in one would show in the other.
      expect(new Set(loaders.map((loader) => loader.assets)).size).toBe(loaders.length);
    } finally {
      // Restored even when an assertion fails, or the spy would stay in place for the following
      // tests.
      made.mockRestore();
    }
  });

  it('draws the dealer button, the opponents by seat after the hero, the board and the hero, in that order', async () => {
    // The players are listed out of seat order on purpose, so the expected order cannot come from
    // the order of the list. This table only supplies the players for the one mounted below.
    const table = tableWith([], 6, {
      players: [seated(4), seated(5), seated(0, { roles: ['dealer'] }), seated(1), seated(3)],
    });
    // The hero sits at 4: opponent index 0 is seat 5, index 1 seat 0, index 4 seat 3; seat 2 is empty.
    const { view } = await mount(
      tableWith([], 6, {
        playerId: 'p4',
        players: table.players.map((p) =>
          p.id === 'p4' ? p.copyWith({ me: true }) : p.copyWith({ me: false }),
        ),
      }),
    );
    // With the hero at 4 of 6 seats, an opponent's index is (seat - 4 - 1 + 6) % 6: seat 5 gives
    // 0, seat 0 gives 1, seat 1 gives 2 and seat 3 gives 4. Index 3 is the empty seat 2, which
    // leaves no entry.
    expect(drawingOrder(view.container)).toEqual([
      'table_dealer_button_widget@0',
      'table_playerChipsContainer',
      'table_opponent_pod_widget@5',
      'table_opponent_pod_widget@0',
      'table_opponent_pod_widget@1',
      'table_opponent_pod_widget@3',
      'table_board_widget',
      'table_pot_with_chips_widget',
      'table_heroPodAvatar',
      'table_hero_pod_widget@4',
      'table_tableOverlay',
    ]);
  });

  it('draws the highlighted pods above the overlay in the order given, and puts them back on a fade-out', async () => {
    const { view, scope } = await mount();
    // The handler is called directly, so the order is tested without playing an animation through
    // the table.
    const handler = scope.read(tableWidgetPodHandlerProvider.notifier);
    await act(async () =>
      handler.animationPlayed(
        new FadeInOverlayAnimationType({ highlightedIndexes: [3, 1], isHeroHighlighted: true }),
      ),
    );
    // With the hero at seat 0, index 3 is seat 4 and index 1 is seat 2. They follow the overlay as
    // 4 then 2, in the order given and not by seat. The hero's avatar moves above the overlay as
    // well, while the hero's pod stays below it.
    expect(drawingOrder(view.container)).toEqual([
      'table_dealerButton',
      'table_playerChipsContainer',
      'table_opponent_pod_widget@1',
      'table_opponent_pod_widget@3',
      'table_opponent_pod_widget@5',
      'table_board_widget',
      'table_pot_with_chips_widget',
      'table_hero_pod_widget@0',
      'table_tableOverlay',
      'table_heroPodAvatar',
      'table_opponent_pod_widget@4',
      'table_opponent_pod_widget@2',
    ]);
    await act(async () => handler.animationPlayed(FadeOutOverlayAnimationType.instance));
    // Every part is back at its former place, with the overlay last again.
    expect(drawingOrder(view.container)).toEqual([
      'table_dealerButton',
      'table_playerChipsContainer',
      'table_opponent_pod_widget@1',
      'table_opponent_pod_widget@2',
      'table_opponent_pod_widget@3',
      'table_opponent_pod_widget@4',
      'table_opponent_pod_widget@5',
      'table_board_widget',
      'table_pot_with_chips_widget',
      'table_heroPodAvatar',
      'table_hero_pod_widget@0',
      'table_tableOverlay',
    ]);
  });

  it('draws an empty box for a highlighted seat the layout does not have', async () => {
    // Six seats give opponent indexes 0 to 4, so the 7 used below lies outside the layout.
    const { view, scope } = await mount();
    await act(async () =>
      scope
        .read(tableWidgetPodHandlerProvider.notifier)
        .animationPlayed(
          new FadeInOverlayAnimationType({ highlightedIndexes: [7], isHeroHighlighted: false }),
        ),
    );
    // The last place means that the empty box too is drawn above the overlay, where the
    // highlighted pod would have been.
    expect(drawingOrder(view.container).at(-1)).toBe('table_opponent_pod_empty_7');
  });

  it('switches the stacks to big blinds from the hero capsule’s tap area, and back', async () => {
    // The blind level is set explicitly because the conversion needs a big blind: at 100 cents, a
    // label of 100 BB stands for 10,000 cents.
    const { view, root, scheduler } = await mount(
      tableWith([], 6, {
        players: [seated(0), seated(1)],
        blindStructure: tableWith([]).blindStructure.copyWith({
          currentBlindLevel: new BlindLevel({
            smallBlindCents: 50,
            bigBlindCents: 100,
            startTime: new Date(0),
            anteCents: 0,
          }),
        }),
      }),
    );
    // Three rounds of pump, frame and a 20 ms wait, so that a change of unit can pass through the
    // providers and the scheduled frames to the label.
    const settle = async () => {
      for (let i = 0; i < 3; i++) {
        await act(async () => {
          await root.pump();
          scheduler.frame();
          await new Promise((r) => setTimeout(r, 20));
        });
      }
    };
    await settle();
    const unit = view.getByTestId('table_hero_stack_unit');
    // Read again at each call, because the label changes with the unit while the test runs.
    const heroLabel = () => view.getByTestId('table_hero_pod_widget').getAttribute('aria-label');
    expect(unit.getAttribute('aria-pressed')).toBe('false');
    expect(heroLabel()).not.toContain('BB');
    await act(async () => unit.click());
    await settle();
    expect(unit.getAttribute('aria-pressed')).toBe('true');
    // The exact text also checks that the player's name stays in the label beside the converted
    // stack.
    expect(heroLabel()).toBe('player name: Player 0, 100 BB');
    await act(async () => unit.click());
    await settle();
    // The second click must bring the amounts back, which shows that the tap area toggles and does
    // not only switch on.
    expect(heroLabel()).not.toContain('BB');
  });

  it('draws no pod for a busted opponent and names each pod by its player', async () => {
    const { view } = await mount(
      tableWith([], 6, { players: [seated(0), seated(1, { state: 'busted' }), seated(2)] }),
    );
    const pods = [...view.container.querySelectorAll('[data-testid="table_opponent_pod_widget"]')];
    // The busted p1 is still among the table's players and yet gets no pod; only p2 is left, as
    // the other seats are empty.
    expect(pods.map((pod) => pod.getAttribute('data-player-id'))).toEqual(['p2']);
    expect(
      view.container.querySelector('[data-testid="table_hero_pod_widget"]')?.getAttribute('data-player-id'),
    ).toBe(HERO_ID);
  });
});

describe('TableWidget on a knock-out table', () => {
  // Only the amount and the level vary between players; the knock-out count and the gains stay at
  // zero.
  const bounty = (bountyCents: number, level: number) =>
    new PlayerBounties({ bountyCents, knockoutsCount: 0, level, totalKnockoutsGainsCents: 0 });

  it('dresses every avatar with banner and bounty, adds the bust animations and ends with the knock-out centre', async () => {
    // Amount and level both grow with the seat: 1250 cents at level 1 for the hero, 2500 at level
    // 2 for p1 and 3750 at level 3 for p2. A value shown on the wrong avatar would thus be
    // noticed.
    const { view } = await mount(
      tableWith([], 6, {
        players: [0, 1, 2].map((p) => seated(p).copyWith({ bounty: bounty(1250 * (p + 1), p + 1) })),
      }),
    );
    const hero = view.getByTestId('table_heroPodAvatar');
    expect(hero.querySelector('[data-testid="table_hero_pko_banner"]')?.getAttribute('data-level')).toBe('1');
    expect(hero.querySelector('[data-testid="table_hero_bounty"]')?.getAttribute('data-bounty-cents')).toBe(
      '1250',
    );
    const opponents = [...view.container.querySelectorAll('[data-testid="table_opponent_pod_widget"]')];
    // The last column counts the bust animations inside the pod; the expected rows get their 1
    // from the map, so each opponent must have exactly one.
    expect(
      opponents.map((pod) => [
        pod.getAttribute('data-player-id'),
        pod.querySelector('[data-testid="table_opponent_bounty"]')?.getAttribute('data-bounty-cents'),
        pod.querySelector('[data-testid="table_opponent_pko_banner"]')?.getAttribute('data-level'),
        pod.querySelectorAll('[data-testid="table_bust_animation"]').length,
      ]),
    ).toEqual(
      [
        ['p1', '2500', '2'],
        ['p2', '3750', '3'],
      ].map((row) => [...row, 1]),
    );
    // Two belong to the opponents' pods counted above, and the third is the hero's.
    expect(view.getAllByTestId('table_bust_animation')).toHaveLength(3);
    // The knock-out centre comes even after the overlay, which is the last child on a table
    // without bounties.
    expect(drawingOrder(view.container).at(-1)).toBe('table_ko_center_animation');
    // The elimination files of the three avatars load while the table shows.
    expect(assetRequests.filter((url) => url.includes('/eliminations/')).sort()).toEqual(
      [0, 1, 2].map((p) => `https://dam.test/poker/rives/eliminations/elimination_av_${p}.riv`),
    );
  });

  it('draws none of them at a table without bounties', async () => {
    const { view } = await mount(tableWith([0, 1, 2]));
    for (const id of [
      'table_hero_pko_banner',
      'table_hero_bounty',
      'table_opponent_bounty',
      'table_opponent_pko_banner',
      'table_bust_animation',
      'table_ko_center_animation',
    ]) {
      // The test id is passed as the message, so a failure in the loop tells which part was drawn.
      expect(view.queryAllByTestId(id), id).toHaveLength(0);
    }
    // Without bounties the elimination files are not even requested, which the absence of the
    // elements alone would not show.
    expect(assetRequests.filter((url) => url.includes('/eliminations/'))).toEqual([]);
  });
});
