/*
 * Checks how far an opponent's cards are raised when they turn face up. For each table layout
 * listed, the opponent pods come from the real layout code, drawnCards works out where the cards
 * sit before any lift, and showdownLift must bring their bottom edge to the plate's top or above
 * without pushing their top edge past the odds badge. Both drawings go through the same checks.
 * The remaining cases pin uncroppedOverflow and the lifts that must stay at zero.
 */
import { describe, expect, it } from 'vitest';
import {
  fromConfiguration,
  type TableOrientation,
} from '../../../domain/layout/table_layout_configuration.ts';
import { showdownLift, uncroppedOverflow } from '../cards/pod_cards.tsx';
import { plateOverlap } from './pods.tsx';

// Face-up cards of every opponent seat, in both drawings, against the pod's plate and odds badge.
const LAYOUTS: readonly (readonly [TableOrientation, number, number, number])[] = [
  ['portrait', 6, 390, 844],
  ['portrait', 9, 390, 844],
  ['landscape', 6, 844, 390],
  ['landscape', 9, 844, 390],
  ['landscape', 6, 1280, 800],
];

const layoutOf = (orientation: TableOrientation, seats: number, width: number, height: number) =>
  fromConfiguration({
    gameMode: 'tournament',
    gameVariant: 'holdem',
    maxPlayers: seats,
    orientation,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
    navigationBarTopArea: orientation === 'landscape' ? 52 : 64,
    screenSize: { width, height },
  });

/** The top and bottom of the cards as drawn in the pod (from its top), before any lift. */
function drawnCards(drawing: 'rive' | 'plain', podHeight: number, w: number, h: number, bottom: number) {
  // Distances run downwards from the pod's top, so the box's offset from the pod's bottom is
  // turned round here.
  const boxBottom = podHeight - bottom;
  if (drawing === 'plain') {
    // The largest card of ratio 0.7 that fits the box: for 72 by 30, min(21, 72) / 0.7 gives a
    // height of 30, with its bottom 13.5 above the box's.
    const cardHeight = Math.min(h * 0.7, w) / 0.7;
    return { top: boxBottom - 0.45 * h - cardHeight, bottom: boxBottom - 0.45 * h };
  }
  // The larger ratio makes the drawing cover the box, so it can spill over: at 72 by 30 the scale
  // is about 0.514, and the cards reach about 23 either side of the centre, past the box's half
  // height of 15.
  const cover = Math.max(w / 140, h / 100);
  const centre = boxBottom - h / 2;
  return { top: centre - 44.8 * cover, bottom: centre + 44.8 * cover };
}

describe('face-up cards of an opponent', () => {
  it.each(LAYOUTS)(
    'rise clear of the plate, under the odds badge (%s, %i seats, %ix%i)',
    (o, seats, w, h) => {
      const seatsSeen = layoutOf(o, seats, w, h).opponentPodConfigurations;
      // One seat is not an opponent's; the count also keeps the loop below from passing on an
      // empty list.
      expect(seatsSeen.length).toBe(seats - 1);
      for (const seat of seatsSeen) {
        const cards = seat.cardsPosition;
        const [width, height] = [cards.width ?? 0, cards.height ?? 0];
        const overlap = plateOverlap(seat);
        // Dealt face down, the cards tuck behind the plate.
        expect(overlap).toBeGreaterThan(0);
        // A missing top becomes NaN, which fails the comparison below instead of passing as 0.
        const plateTop = seat.capsuleConfiguration.position.top ?? Number.NaN;
        const badgeBottom = (seat.avatarPosition.top ?? 0) + 0.2 * (seat.avatarPosition.height ?? 0);
        for (const drawing of ['rive', 'plain'] as const) {
          const drawn = drawnCards(drawing, seat.position.height ?? 0, width, height, cards.bottom ?? 0);
          const lift = showdownLift(width, height, overlap, drawing);
          // Raising the cards lowers their y, hence the subtraction; the tiny margin absorbs
          // floating-point rounding when they land right on the plate's edge.
          expect(drawn.bottom - lift, `${drawing} cards' bottom`).toBeLessThanOrEqual(plateTop + 1e-6);
          expect(drawn.top - lift, `${drawing} cards' top`).toBeGreaterThanOrEqual(badgeBottom);
        }
      }
    },
  );

  // The overflow is what is missing on each side: 120 by 100 needs a width of 140, so 10 left and
  // right; 72 wide needs about 51.4 of height, so about 10.7 above and below a box of 30.
  it.each([
    ['a flat box', 72, 30, { x: 0, y: (72 / 1.4 - 30) / 2 }],
    ['a narrow box', 120, 100, { x: 10, y: 0 }],
    ['the file\u2019s own proportions', 140, 100, { x: 0, y: 0 }],
    ['an empty box', 0, 0, { x: 0, y: 0 }],
  ] as const)(
    'are drawn whole in a box of the file\u2019s proportions: %s',
    (_name, width, height, overflow) => {
      const { x, y } = uncroppedOverflow(width, height);
      expect(x).toBeCloseTo(overflow.x, 9);
      expect(y).toBeCloseTo(overflow.y, 9);
    },
  );

  // In the plain case the cards already end 0.45 × 30 = 13.5 above the box's bottom, more than the
  // overlap of 11.
  it.each([
    ['no overlap', 72, 30, 0, 'rive', 0],
    ['an empty box', 0, 30, 11, 'rive', 0],
    ['plain cards already clear', 72, 30, 11, 'plain', 0],
  ] as const)('rise no further than needed: %s', (_name, width, height, overlap, drawing, lift) => {
    expect(showdownLift(width, height, overlap, drawing)).toBe(lift);
  });
});
