import { describe, expect, it } from 'vitest';
import { fromConfiguration, type TableOrientation } from '../../domain/layout/table_layout_configuration.ts';
import { tableStageScale, tableTopOverflow } from './table_stage_fit.ts';

const NO_INSETS = { left: 0, top: 0, right: 0, bottom: 0 };

const layoutOf = (orientation: TableOrientation, width: number, height: number, seats = 6) =>
  fromConfiguration({
    gameMode: 'cashGame',
    gameVariant: 'holdem',
    maxPlayers: seats,
    orientation,
    insets: NO_INSETS,
    navigationBarTopArea: 52,
    screenSize: { width, height },
  });

/** The highest top of a seat or dealer button once the stage scale is applied about the bottom edge. */
function scaledTop(orientation: TableOrientation, width: number, height: number, seats: number): number {
  const layout = layoutOf(orientation, width, height, seats);
  const k = tableStageScale(layout);
  const tops = [
    ...layout.opponentPodConfigurations.map((pod) => pod.position.top ?? 0),
    ...layout.dealerButtonConfigurations.map((button) => button.position.top ?? 0),
  ];
  return Math.min(...tops.map((top) => height - (height - top) * k));
}

describe('the table stage fit', () => {
  // The module frame of a desktop window under the host page, a phone in landscape under the host
  // page's compact header and alone, a phone in portrait, a landscape window so tall that
  // its width limits the felt.
  it.each([
    ['landscape', 1280, 599, 6, true],
    ['landscape', 1280, 599, 9, true],
    ['landscape', 844, 390, 6, true],
    ['landscape', 844, 350, 6, false],
    ['landscape', 1200, 900, 6, false],
    ['portrait', 390, 844, 6, false],
    ['portrait', 390, 613, 9, false],
  ] as const)(
    '%s %d×%d, %d seats: shrinks (%s) until the highest seat starts at the top',
    (orientation, width, height, seats, shrinks) => {
      const layout = layoutOf(orientation, width, height, seats);
      expect(tableStageScale(layout) < 1).toBe(shrinks);
      expect(tableTopOverflow(layout) > 0).toBe(shrinks);
      const top = scaledTop(orientation, width, height, seats);
      expect(top).toBeGreaterThanOrEqual(-1e-9);
      // Shrunk no further than needed: the highest seat then touches the top.
      if (shrinks) expect(top).toBeCloseTo(0, 6);
    },
  );

  it('reads the dealer buttons as well as the seats', () => {
    const layout = layoutOf('landscape', 1280, 599);
    const seatsTop = Math.min(...layout.opponentPodConfigurations.map((pod) => pod.position.top ?? 0));
    const buttonsTop = Math.min(...layout.dealerButtonConfigurations.map((b) => b.position.top ?? 0));
    expect(tableTopOverflow(layout)).toBe(-Math.min(seatsTop, buttonsTop, 0));
  });
});
