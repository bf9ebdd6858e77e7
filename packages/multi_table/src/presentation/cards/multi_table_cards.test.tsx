// @vitest-environment happy-dom
import { rootBundle, UrlAssetBundle } from '@dovrin/extensions';
import { Formatters } from '@dovrin/formatters';
import { CardType, FaceUpCard, type Table } from '@dovrin/game_server';
import { ProviderScope } from '@dovrin/provider';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { cardsThemeMembers } from '../../testing/cards_theme.ts';
import { gameConfiguration, hero, T0, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { settle } from '../../testing/settle.ts';
import { onTestClock } from '../../testing/test_clock.ts';
import { MultiTableImage, type MultiTableTheme } from '../theme/multi_table_theme.ts';
import {
  type CardEffect,
  cardEffectsKey,
  cardsAnimationType,
  cardsConfigurationPerCardCount,
  effectKeyframes,
  FourCardsConfiguration,
  type MultiTableCardsAnimationType,
  TwoCardsConfiguration,
} from './multi_table_cards_configuration.ts';
import { MultiTableInfoCards } from './multi_table_info_cards.tsx';

onTestClock();

/**
 * Expected effects are built from the resting state: a move starts at the origin, a rotation at 0
 * and a growth at 1, and each takes 300 ms.
 */
const move = (x: number, y: number): CardEffect => ({
  kind: 'move',
  from: { x: 0, y: 0 },
  to: { x, y },
  durationMs: 300,
});
/**
 * The angle is in turns, so 1/60 is 6 degrees.
 */
const rotate = (to: number): CardEffect => ({ kind: 'rotate', from: 0, to, durationMs: 300 });
const grow: CardEffect = { kind: 'scale', from: { x: 1, y: 1 }, to: { x: 1.25, y: 1.25 }, durationMs: 300 };
/**
 * The types under which two and four cards stay still. A single card lifts even for these.
 */
const NO_EFFECT_TYPES: readonly MultiTableCardsAnimationType[] = [
  'defaultAnimation',
  'playingAnimation',
  'fold',
  'noCards',
];

describe('the cards layouts', () => {
  // The columns are the card count, the layout's class, the card's size and the left edge of each
  // card. Two cards 16 wide stand 14 apart and so overlap by 2; four cards shrink to 5/6 of that
  // size and stand 10.33 apart, overlapping by 3.
  it.each([
    [1, 'DealerDesignationConfiguration', { width: 16, height: 24 }, [16, 16]],
    [2, 'TwoCardsConfiguration', { width: 16, height: 24 }, [9, 23]],
    [
      4,
      'FourCardsConfiguration',
      { width: 13.333333333333332, height: 20 },
      [2, 12.333333333333332, 22.666666666666664, 33],
    ],
  ] as const)('%i card(s): %s, its size and the cards’ places', (count, name, size, xs) => {
    const layout = cardsConfigurationPerCardCount(count)!;
    // The layout for one card is not imported here, so the classes are compared by name.
    expect(layout.constructor.name).toBe(name);
    expect(layout.scaleFactor).toBe(1);
    expect(layout.cardSize).toEqual(size);
    xs.forEach((x, i) => {
      // The four-card places are sums of thirds, which floating point cannot hold exactly, so x is
      // compared to ten decimals while y is exact.
      expect(layout.positionForIndex(i).x).toBeCloseTo(x, 10);
      expect(layout.positionForIndex(i).y).toBe(2);
    });
  });

  // Without a layout the widget has nowhere to put the cards and falls back to its placeholder, as
  // the three-card case further down shows.
  it.each([0, 3, 5])('has no layout for %i cards', (count) => {
    expect(cardsConfigurationPerCardCount(count)).toBeUndefined();
  });

  it('lifts the dealer-designation card by 2 for every animation type', () => {
    for (const type of [
      ...NO_EFFECT_TYPES,
      'dealerDesignation',
      'ttaAnimation',
      'ttaAnimationOnTable',
    ] as const) {
      expect(cardsConfigurationPerCardCount(1)!.effectForIndex(0, type)).toEqual([move(0, -2)]);
    }
  });

  // Each row gives the type, then the effects of the left and of the right card. The pair mirrors
  // itself: the left card turns by -6 degrees and moves right by 1, the right one turns by 6 and
  // moves left by 1. On the active table the growth is missing. The order within a list matters
  // too, since `effectKeyframes` writes the transform in that order.
  it.each<[MultiTableCardsAnimationType, readonly CardEffect[], readonly CardEffect[]]>([
    ['dealerDesignation', [move(0, -2)], [move(0, -2)]],
    ...NO_EFFECT_TYPES.map((type): [MultiTableCardsAnimationType, CardEffect[], CardEffect[]] => [
      type,
      [],
      [],
    ]),
    ['ttaAnimation', [rotate(-1 / 60), grow, move(1, 0)], [rotate(1 / 60), grow, move(-1, 0)]],
    ['ttaAnimationOnTable', [rotate(-1 / 60), move(1, 0)], [rotate(1 / 60), move(-1, 0)]],
  ])('two cards, %s: the effects of each card', (type, first, second) => {
    const layout = new TwoCardsConfiguration();
    expect(layout.effectForIndex(0, type)).toEqual(first);
    expect(layout.effectForIndex(1, type)).toEqual(second);
  });

  it.each<MultiTableCardsAnimationType>(['ttaAnimation', 'ttaAnimationOnTable'])(
    'four cards, %s: a fan of −3°, −1°, +1°, +3° and nothing else',
    (type) => {
      const layout = new FourCardsConfiguration();
      const degrees = [0, 1, 2, 3].map((i) => {
        const [effect, ...rest] = layout.effectForIndex(i, type);
        expect(rest).toEqual([]);
        // Turns become degrees, rounded to six decimals so that floating-point noise does not
        // count: -1/120 of a turn reads as -3. Anything but a rotation becomes NaN, which fails
        // the comparison below.
        return effect?.kind === 'rotate' ? Math.round(effect.to * 360 * 1e6) / 1e6 : Number.NaN;
      });
      expect(degrees).toEqual([-3, -1, 1, 3]);
    },
  );

  it.each(NO_EFFECT_TYPES)('four cards, %s: no effect', (type) => {
    expect([0, 1, 2, 3].flatMap((i) => new FourCardsConfiguration().effectForIndex(i, type))).toEqual([]);
  });

  // With a factor of 2 the 16 by 24 card becomes 32 by 48, the second card's place goes from (23,
  // 2) to (46, 4) and its move from -1 to -2. Angles and growth are ratios and must stay as they
  // are, or the factor would count twice.
  it('multiplies positions, sizes and moves by the scale factor, not angles or scales', () => {
    const layout = new TwoCardsConfiguration(2);
    expect(layout.cardSize).toEqual({ width: 32, height: 48 });
    expect(layout.positionForIndex(1)).toEqual({ x: 46, y: 4 });
    expect(layout.effectForIndex(1, 'ttaAnimation')).toEqual([rotate(1 / 60), grow, { ...move(-2, 0) }]);
  });
});

describe('the cards animation type', () => {
  // The rows pin down which rule wins. A single card comes before folding, and folding before the
  // active table; the active table then gives the same type whether the hand is playing or
  // waiting. Off screen, playing and waiting part ways, and counts without a layout, such as 0 and
  // 3, get the default while waiting.
  it.each([
    [1, 'fold', true, 'dealerDesignation'],
    [1, 'playing', false, 'dealerDesignation'],
    [2, 'fold', true, 'fold'],
    [4, 'fold', false, 'fold'],
    [2, 'playing', true, 'ttaAnimationOnTable'],
    [2, 'waiting', true, 'ttaAnimationOnTable'],
    [2, 'playing', false, 'ttaAnimation'],
    [4, 'playing', false, 'ttaAnimation'],
    [2, 'waiting', false, 'playingAnimation'],
    [4, 'waiting', false, 'playingAnimation'],
    [3, 'waiting', false, 'defaultAnimation'],
    [0, 'waiting', false, 'defaultAnimation'],
  ] as const)('%i card(s), %s, active %s: %s', (count, handActionState, isActiveTable, expected) => {
    expect(cardsAnimationType({ count, handActionState, isActiveTable })).toBe(expected);
  });

  // The key decides when a card animates again: a change in any of its four parts makes a new key,
  // while a rebuild that leaves them alone does not replay.
  it('keys a card by hand, animation type, card and place', () => {
    expect(cardEffectsKey('h-7', 'ttaAnimation', 'As', 1)).toBe(
      'h-7#MultiTableCardsAnimationType.ttaAnimation#As#1',
    );
  });

  // CSS applies a transform's functions in the axes left by those before them, so the shift here
  // runs along the rotated and scaled axes. Another order of the same effects would end in another
  // place.
  it('composes a card’s effects in one transform, start to end', () => {
    expect(effectKeyframes([rotate(1 / 60), grow, move(-1, 0)])).toEqual([
      { transform: 'rotate(0turn) scale(1, 1) translate(0px, 0px)' },
      { transform: `rotate(${1 / 60}turn) scale(1.25, 1.25) translate(-1px, 0px)` },
    ]);
    // Undefined, not an empty list of frames, tells the caller that there is nothing to play.
    expect(effectKeyframes([])).toBeUndefined();
  });
});

// What the cards widget shows.

const PICTURES = ['cashGame_holdem_false', 'tournament_holdem_false', 'sit_out_false', 'crown'];
/**
 * Maps each asset's key to a short address, which is what the picture assertions below look for.
 */
const bundle = new UrlAssetBundle(
  PICTURES.map((name) => [`packages/assets_dealer/icons/${name}.webp`, `/static/${name}.webp`]),
);
let animate: ReturnType<typeof vi.fn>;
// The bundle, the formatters and the patched prototype are all shared by the whole module, so each
// is set up here and undone after every test.
beforeEach(() => {
  rootBundle.mount(bundle);
  Formatters.configure('en_GB', 'EUR');
  // Records the calls instead of playing them. The returned object offers nothing but `cancel`, so
  // code that needs more of an animation would fail here.
  animate = vi.fn(() => ({ cancel: () => {} }));
  HTMLElement.prototype.animate = animate as never;
});
// Unmounting comes first, while the bundle, the formatters and the `animate` stub that the
// components may still use are in place.
afterEach(() => {
  cleanup();
  rootBundle.unmount(bundle);
  Formatters.reset();
  delete (HTMLElement.prototype as { animate?: unknown }).animate;
});

/**
 * The text must be one that `CardType` knows, as the assertion after it hides a failed lookup.
 */
const faceUp = (text: string) => new FaceUpCard({ type: CardType.fromString(text)!, isWinning: false });
/**
 * Leaving `cards` out keeps whatever the fixture's player holds, whereas an empty list takes the
 * cards away.
 */
const seat = (options: Parameters<typeof hero>[1], cards?: readonly string[]) => {
  const player = hero('p1', options);
  return table('p1', {
    inHand: true,
    hero: cards === undefined ? player : player.copyWith({ cards: cards.map(faceUp) }),
  });
};

/**
 * Mounts the cards of p1 over a panel holding `first`. The table counts as active only with
 * `options.active`; otherwise it is listed but not on screen, which changes both the animation
 * type and the break label.
 */
async function shown(
  first: Table,
  options: {
    active?: boolean;
    mode?: 'cashGame' | 'tournament';
    theme?: Partial<ReturnType<typeof cardsThemeMembers>>;
  } = {},
) {
  const panel = panelContainer();
  const configuration = gameConfiguration('p1', { mode: options.mode });
  panel.games.show(configuration, first);
  if (options.active) panel.show(configuration);
  // Spread last, so a test can replace single theme members and keep the defaults for the others.
  const theme = { ...cardsThemeMembers(), ...options.theme } as unknown as MultiTableTheme;
  render(
    <ProviderScope container={panel.container}>
      <ProviderScope overrides={[multiTableThemeProvider.overrideWithValue(theme)]}>
        <MultiTableInfoCards playerId="p1" />
      </ProviderScope>
    </ProviderScope>,
  );
  await settle();
  // A table replaces the current one under the same configuration, so the mounted widget updates
  // in place and its card keys can be compared across the change. A function is for changes to the
  // panel itself.
  const next = async (change: Table | (() => void)) => {
    if (typeof change === 'function') change();
    else panel.games.show(configuration, change);
    await settle();
  };
  return { next, configuration, panel };
}

const cardBoxes = () => [...document.querySelectorAll<HTMLElement>('[data-testid="multi-table-card"]')];
/**
 * The second keyframe is the end of the animation, so each entry says where a card comes to rest,
 * in the order the animations were started.
 */
const played = () => animate.mock.calls.map(([frames]) => (frames as Keyframe[])[1]!.transform);

describe('the mini cards', () => {
  // The seat has folded on purpose: with two cards that would mean no effect at all, but a single
  // card keeps its lift.
  it('one card: at (16, 2), lifting by 2 whatever the hand action state', async () => {
    await shown(seat({ handActionState: 'fold' }, ['As']));
    const [card] = cardBoxes();
    expect([card!.style.left, card!.style.top, card!.style.width, card!.style.height]).toEqual([
      '16px',
      '2px',
      '16px',
      '24px',
    ]);
    expect(played()).toEqual(['translate(0px, -2px)']);
    // The forwards fill holds the end state; without it the card would drop back once the 300 ms
    // are over.
    expect(animate.mock.calls[0]![1]).toEqual({ duration: 300, easing: 'ease-in-out', fill: 'forwards' });
  });

  it('two cards at the player’s turn: tilt, grow and shift; replayed without growth once the table is active; a rebuild of the same key stays put', async () => {
    // Time to act puts the seat at its turn, and the table is not on screen, which together select
    // `ttaAnimation`.
    const { next, configuration, panel } = await shown(seat({ toActMs: 10_000 }, ['As', 'Kd']));
    // The own cards are listed in reverse.
    expect(cardBoxes().map((box) => box.dataset.key)).toEqual([
      'hand-1#MultiTableCardsAnimationType.ttaAnimation#Kd#0',
      'hand-1#MultiTableCardsAnimationType.ttaAnimation#As#1',
    ]);
    expect(played()).toEqual([
      `rotate(${-1 / 60}turn) scale(1.25, 1.25) translate(1px, 0px)`,
      `rotate(${1 / 60}turn) scale(1.25, 1.25) translate(-1px, 0px)`,
    ]);

    // The two calls of the first render are dropped, so what follows counts new animations only.
    animate.mockClear();
    // The remaining time and the stack are not part of the key, so both cards keep theirs and
    // nothing plays.
    await next(seat({ toActMs: 9_000, stackCents: 700 }, ['As', 'Kd']));
    expect(animate).not.toHaveBeenCalled();

    // Bringing the table on screen changes the animation type, which is in both keys, so both
    // cards replay.
    await next(() => panel.show(configuration));
    expect(played()).toEqual([
      `rotate(${-1 / 60}turn) translate(1px, 0px)`,
      `rotate(${1 / 60}turn) translate(-1px, 0px)`,
    ]);

    animate.mockClear();
    // The cards are laid out in reverse, so the second one listed is at place 0. Its key goes from
    // Kd to Qd, while As at place 1 keeps its own, which leaves one animation, with the left
    // card's tilt.
    await next(seat({ toActMs: 9_000 }, ['As', 'Qd']));
    // Only the card that changed replays.
    expect(played()).toEqual([`rotate(${-1 / 60}turn) translate(1px, 0px)`]);
  });

  // Neither type has effects for two cards, so the shadow is what tells them apart on the box.
  it.each([
    ['folded', seat({ handActionState: 'fold' }, ['As', 'Kd']), 'fold', false],
    ['waiting, not on screen', seat({ handActionState: 'waiting' }, ['As', 'Kd']), 'playingAnimation', true],
  ] as const)('two cards, %s: no effect, the shadow only while waiting', async (_, first, type, shadow) => {
    await shown(first);
    const box = screen.getByTestId('multi-table-cards');
    expect(box.dataset.animation).toBe(type);
    expect(box.style.boxShadow !== '').toBe(shadow);
    expect(animate).not.toHaveBeenCalled();
  });

  // Three different ways to have nothing to lay out: a count without a layout, an empty hand and
  // no player at all. All end in the same placeholder, and the mode picks its picture.
  it.each([
    ['three cards', seat({}, ['As', 'Kd', 'Qh']), 'cashGame', '/static/cashGame_holdem_false.webp'],
    ['no card', seat({}, []), 'tournament', '/static/tournament_holdem_false.webp'],
    ['no seat', table('p1', { hero: undefined }), 'cashGame', '/static/cashGame_holdem_false.webp'],
  ] as const)('%s: the placeholder of the mode and variant', async (_, first, mode, picture) => {
    await shown(first, { mode });
    const image = screen.getByTestId('multi-table-cards-placeholder').querySelector('img')!;
    expect(image.getAttribute('src')).toContain(picture);
    expect(cardBoxes()).toEqual([]);
  });
});

it('paints a picture the theme gives a colour in that colour, the picture as its mask', async () => {
  // The colour carries its alpha in the top byte: 0x99 is 153, and 153 / 255 gives the 0.6
  // expected below.
  const tinted = new MultiTableImage({
    path: 'icons/cashGame_holdem_false.webp',
    width: 30,
    height: 24,
    color: 0x99ffffff,
  });
  await shown(seat({}, []), { theme: { cardsPlaceholderImage: () => tinted } });
  const area = screen.getByTestId('multi-table-cards-placeholder');
  // A plain image would show its own colours, so the tinted variant is a coloured box that the
  // picture's shape cuts out.
  expect(area.querySelector('img')).toBeNull();
  const picture = area.querySelector<HTMLElement>('[data-part="tinted-picture"]')!;
  expect(picture.dataset.src).toContain('cashGame_holdem_false.webp');
  expect(picture.style.backgroundColor).toBe('rgba(255, 255, 255, 0.6)');
  expect(picture.style.maskImage).toContain('cashGame_holdem_false.webp');
  expect([picture.style.width, picture.style.height]).toEqual(['30px', '24px']);
});

describe('the cards area’s other states', () => {
  // The next hand starts 125 seconds after `T0`, so there is time left to show beside the label.
  const onBreak = (base: Table) =>
    base.copyWith({ tableStatus: 'tournamentBreak', timeWhenHandStarts: new Date(T0 + 125_000) });
  // Winning and sitting out at once, so that whichever state is shown proves its precedence over
  // the other. The break test uses the same table, which puts the break ahead of both.
  const wonHand = () =>
    table('p1', { hero: hero('p1', { handActionState: 'winning', state: 'sittingOut' }), wonPotCents: 50 });

  it('a break off screen: the label and the time left, padded by 10; on screen: the label alone, padded by 6', async () => {
    await shown(onBreak(wonHand()), { mode: 'tournament' });
    const offScreen = screen.getByTestId('multi-table-cards-break');
    expect(offScreen.textContent).toMatch(/^Break.+/);
    expect(offScreen.style.paddingBottom).toBe('10px');
    // Both renders share one document; if the first stayed, the query by test id would find two
    // elements and throw.
    cleanup();

    await shown(onBreak(wonHand()), { mode: 'tournament', active: true });
    const onScreen = screen.getByTestId('multi-table-cards-break');
    expect(onScreen.textContent).toBe('Break');
    expect(onScreen.style.paddingBottom).toBe('6px');
  });

  it('a won hand comes before sitting out, and sitting out before the cards', async () => {
    const { next } = await shown(wonHand());
    expect(screen.getByTestId('multi-table-cards-won').querySelector('img')!.getAttribute('src')).toBe(
      '/static/crown.webp',
    );
    // This seat has two cards that could be laid out, so the absence of card boxes below comes
    // from sitting out and not from an empty hand.
    await next(seat({ state: 'sittingOut' }, ['As', 'Kd']));
    expect(
      screen.getByTestId('multi-table-cards-sit-out').querySelector('img')!.getAttribute('src'),
    ).toContain('sit_out_false');
    expect(cardBoxes()).toEqual([]);
  });
});
