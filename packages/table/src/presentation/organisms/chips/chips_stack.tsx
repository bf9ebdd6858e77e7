/*
 * Draws the pot's chips through one ContractDrawing, from the animation file or as plain canvas
 * piles. ChipsStackLogic writes the count and colour inputs for each pot animation; the component
 * lends it two refs, whether the chip pictures are in place and whether the stack is mounted, and
 * fills the file's chip images once a controller arrives. For the plain drawing, stackPicture
 * reads the same inputs back through plainPiles and remembers the counts held at a reset.
 */
import type { PotAnimationTarget, PotAnimationType } from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Fit, type StateMachineController } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef } from 'react';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { tableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import {
  POT_CHIP_IMAGES,
  POT_FILE,
  POT_PILE_CHIPS,
  POT_PILES,
  POT_STATE_TABLE,
  potChipColorInput,
  potContract,
  potPileCountInput,
} from '../../animation/contract/chips_contracts.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { loadChipSheet, putChipSprite } from './chip_sprites.ts';
import { ChipsStackLogic, chipSpriteName } from './chips_stack_logic.ts';
import { type ChipsPicture, PlainChips, useChipSheet } from './plain_chips.tsx';

/** Whether a file's machine holds the piles the stack writes (the first pile's count and chips). */
export function servesPiles(controller: StateMachineController): boolean {
  // Only the first pile is probed; any later input a file lacks stays undefined in
  // ChipsStackLogic, whose writes skip it.
  const count = potPileCountInput(0);
  const color = potChipColorInput(0, 0);
  return (
    controller.numberInput(count.name, count.path) !== undefined &&
    controller.numberInput(color.name, color.path) !== undefined
  );
}

/** The pot's chips: up to five piles, coloured by denomination. */
export function ChipsStackWidget(): ReactNode {
  const container = useContainer();
  const stackSize = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.potConfiguration.stackSize),
  );
  const orientation = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.orientation));
  const loader = useWatch(tableRiveFileLoaderProvider(POT_FILE));
  const spriteSheet = useWatch(select(tableThemeProvider, (theme) => theme.chipStyle.spriteSheet));
  const sheet = useChipSheet(spriteSheet);
  const mounted = useRef(true);
  const loaded = useRef(false);
  const host = useAnimationHost<PotAnimationType, PotAnimationTarget, ChipsStackLogic>(
    () =>
      new ChipsStackLogic({
        // Getters rather than copied values, because the logic must see the refs as they are at
        // each check, for instance when its delayed replay fires.
        get loaded() {
          return loaded.current;
        },
        get mounted() {
          return mounted.current;
        },
        playCue: (cue, speed) => TableSounds.playSoundOfPotChips(container, cue, speed),
        delay: (run, ms) => {
          setTimeout(run, ms);
        },
      }),
  );

  useEffect(() => {
    // Set again on each run, because the cleanup also runs when the sheet changes and would
    // otherwise leave a mounted stack marked as gone.
    mounted.current = true;
    let live = true;
    void loadChipSheet(spriteSheet).then((next) => {
      // `live` drops the result of a load started for an earlier sheet, which could finish after
      // the newer one.
      if (live) loaded.current = next !== undefined;
    });
    return () => {
      live = false;
      mounted.current = false;
    };
  }, [spriteSheet]);

  return (
    <div
      data-testid="table_chips_stack_widget"
      style={{ position: 'relative', width: stackSize.width, height: stackSize.height, flex: 'none' }}
    >
      <ContractDrawing
        key={`chips_stack_${orientation}`}
        contract={potContract(orientation)}
        table={POT_STATE_TABLE}
        host={host}
        loader={loader}
        fit={Fit.fitWidth}
        serves={servesPiles}
        onRiveController={(controller) => {
          if (controller === undefined || loader === undefined) return;
          // While this is false the logic's readyToAnimate is false too, which covers the time the
          // new file's images are being filled.
          loaded.current = false;
          void loadChipSheet(spriteSheet).then(async (next) => {
            if (next === undefined || !mounted.current) return;
            // The catch swallows a failed image, so one bad sprite does not keep the whole stack
            // from becoming ready.
            await Promise.all(
              Array.from({ length: POT_CHIP_IMAGES }, (_, i) =>
                putChipSprite(loader, `chip_${i}`, next, chipSpriteName(i)),
              ),
            ).catch(() => undefined);
            loaded.current = mounted.current;
          });
        }}
        plain={(machine) => (
          <PlainChips
            machine={machine}
            sheet={sheet}
            width={stackSize.width}
            height={stackSize.height}
            testId="table_chips_stack_drawing"
            picture={stackPicture}
          />
        )}
      />
    </div>
  );
}

function pileCounts(machine: PlainStateMachine): number[] {
  return Array.from({ length: POT_PILES }, (_, p) => {
    const input = potPileCountInput(p);
    return machine.number(input.name, input.path)?.value ?? 0;
  });
}

/** The piles a plain stack shows: each pile its own count of chips, none after a reset until counted again. */
export function plainPiles(machine: PlainStateMachine, resetCounts: string | undefined): string[][] {
  const counts = pileCounts(machine);
  // The pot-out animation only plays the reset trigger and writes no count, so unchanged counts
  // still describe the old pot. With "5,2,0,0,0" kept from the reset, the same string gives no
  // piles, while "3,0,0,0,0" shows three chips.
  if (machine.state === 'reset' && resetCounts === counts.join(',')) return [];
  return counts
    .map((count, p) =>
      Array.from({ length: Math.min(count, POT_PILE_CHIPS) }, (_, c) => {
        const input = potChipColorInput(p, c);
        // A missing colour input reads as -1, which names no sprite; the filter then drops the
        // empty name and the pile is drawn shorter.
        return chipSpriteName(machine.number(input.name, input.path)?.value ?? -1);
      }).filter((name) => name !== ''),
    )
    .filter((pile) => pile.length > 0);
}

/** The plain stack's picture: the piles counted, none after a reset until they are counted again. */
function stackPicture(): (machine: PlainStateMachine) => ChipsPicture {
  let state: string | undefined;
  let resetCounts: string | undefined;
  return (machine) => {
    // The counts are captured only on the drawing that first sees a new state; later drawings in
    // the same reset compare against that capture.
    if (machine.state !== state) {
      state = machine.state;
      resetCounts = state === 'reset' ? pileCounts(machine).join(',') : undefined;
    }
    const piles = plainPiles(machine, resetCounts);
    return { piles, data: { piles: piles.map((pile) => pile.length).join(',') } };
  };
}
