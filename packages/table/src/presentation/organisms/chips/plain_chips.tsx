import type { RawSpriteSheet, SpriteSheet } from '@dovrin/flush';
import { useOffstage } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { loadChipSheet, paintChipPiles } from './chip_sprites.ts';

/** What a plain chips drawing shows now: its piles of sprites, and the data attributes naming them. */
export interface ChipsPicture {
  readonly piles: readonly (readonly string[])[];
  readonly data: Readonly<Record<string, string>>;
}

/**
 * Draws the chips a plain state machine holds into a canvas, again whenever it changes, through refs.
 * `picture` is asked for once per machine and sheet, and may keep what it needs between two drawings.
 * Kept offstage (a hidden table of the game panel), it follows the changes without painting them, and
 * paints the chips as they are once it is shown.
 */
export function PlainChips({
  machine,
  sheet,
  width,
  height,
  testId,
  picture,
}: {
  readonly machine: PlainStateMachine;
  readonly sheet: SpriteSheet | undefined;
  readonly width: number;
  readonly height: number;
  readonly testId: string;
  readonly picture: () => (machine: PlainStateMachine) => ChipsPicture;
}): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  const latest = useRef(picture);
  latest.current = picture;
  const offstage = useOffstage();
  // What the drawing goes by between renders: whether it is offstage, and the piles it did not paint.
  const sight = useRef<{ offstage: boolean; unpainted: (() => void) | undefined }>({
    offstage,
    unpainted: undefined,
  });
  sight.current.offstage = offstage;
  useEffect(() => {
    const next = latest.current();
    const draw = () => {
      const element = canvas.current;
      if (element === null) return;
      const { piles, data } = next(machine);
      for (const [key, value] of Object.entries(data)) element.dataset[key] = value;
      const paint = () => paintChipPiles(element, sheet, piles, width, height);
      if (sight.current.offstage) sight.current.unpainted = paint;
      else paint();
    };
    draw();
    return machine.subscribe(draw);
  }, [machine, sheet, width, height]);
  useLayoutEffect(() => {
    const unpainted = sight.current.unpainted;
    if (offstage || unpainted === undefined) return;
    sight.current.unpainted = undefined;
    unpainted();
  }, [offstage]);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      <canvas ref={canvas} data-testid={testId} style={{ position: 'absolute', inset: 0, width, height }} />
    </div>
  );
}

/**
 * The theme's chip sheet once loaded; none before, and when it does not load. While another sheet loads,
 * the one shown stays (nothing is drawn again for a sheet that does not load).
 */
export function useChipSheet(raw: RawSpriteSheet): SpriteSheet | undefined {
  const [sheet, setSheet] = useState<SpriteSheet | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void loadChipSheet(raw).then((next) => {
      if (live && next !== undefined) setSheet(next);
    });
    return () => {
      live = false;
    };
  }, [raw]);
  return sheet;
}
