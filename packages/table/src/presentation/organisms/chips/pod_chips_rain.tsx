/*
 * Shows a winner's chip rain over a pod, keeping its drawing mounted only while the win is the
 * animation shown. The logic calls `wake` when a win plays without a drawing, and the state set
 * there mounts one; the drawing's first state report makes the logic play the win again, this time
 * setting the quantity and firing the trigger. On the "rain" state, the callback reads that
 * quantity back and drops plain chip images into the box. `sleep` unmounts the drawing afterwards.
 */
import type { PlayerAnimationType, PlayerTarget } from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Fit } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { tableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { CHIPS_RAIN_FILE, RAIN_STATE_TABLE, rainContract } from '../../animation/contract/chips_contracts.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { BET_SPRITE, chipSprite } from './chip_sprites.ts';
import { useChipSheet } from './plain_chips.tsx';
import { PodChipsRainLogic } from './pod_chips_rain_logic.ts';

/**
 * Milliseconds one chip takes. Chips start 60 ms apart, so eight of them last 7 · 60 + 900 = 1320
 * ms.
 */
const RAIN_MS = 900;

/** The chips that rain on a winner at the end of a hand. */
export function PodChipsRain({
  isHero,
  playerId,
}: {
  readonly isHero: boolean;
  readonly playerId: string;
}): ReactNode {
  const container = useContainer();
  const loader = useWatch(tableRiveFileLoaderProvider(CHIPS_RAIN_FILE));
  const spriteSheet = useWatch(select(tableThemeProvider, (theme) => theme.chipStyle.spriteSheet));
  const sheet = useChipSheet(spriteSheet);
  // The getter below reads this ref, so a logic created on an earlier render still sees the
  // current player and can rebuild its target when the id differs.
  const latestId = useRef(playerId);
  latestId.current = playerId;
  const [raining, setRaining] = useState(false);
  const host = useAnimationHost<PlayerAnimationType, PlayerTarget, PodChipsRainLogic>(
    () =>
      new PodChipsRainLogic({
        get playerId() {
          return latestId.current;
        },
        wake: () => setRaining(true),
        sleep: () => setRaining(false),
      }),
  );
  const shownId = useRef(playerId);
  useEffect(() => {
    // The first run finds equal ids and returns, so mounting clears nothing; a later change of
    // player empties the engine.
    if (shownId.current === playerId) return;
    shownId.current = playerId;
    host.playerChanged();
  }, [host, playerId]);

  const box = useRef<HTMLDivElement>(null);
  // Filled by the `plain` callback, which draws nothing itself; while this is undefined, no images
  // are dropped.
  const plain = useRef<PlainStateMachine | undefined>(undefined);
  const play = isHero ? TableSounds.playSoundOfHeroRainChips : TableSounds.playSoundOfOpponentRainChips;
  return (
    <div
      ref={box}
      data-testid="table_pod_chips_rain"
      data-player-id={playerId}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      {raining && (
        <ContractDrawing
          key={`rain_${isHero}`}
          contract={rainContract(isHero)}
          table={RAIN_STATE_TABLE}
          host={host}
          loader={loader}
          fit={Fit.fitWidth}
          onEvent={(event) => play(container, event, host.engine?.speed ?? 1)}
          onState={(state) => {
            const element = box.current;
            if (element === null) return;
            element.dataset.state = state;
            const machine = plain.current;
            const sprite = sheet === undefined ? undefined : chipSprite(sheet, BET_SPRITE);
            if (state !== 'rain' || machine === undefined || sprite === undefined) return;
            rainChips(element, sprite, machine.number('chips_quantity')?.value ?? 1);
            // Counts the rains on the outer box, which outlives the drawing, so the count carries
            // on from one win to the next.
            element.dataset.rains = String(Number(element.dataset.rains ?? '0') + 1);
          }}
          plain={(machine) => {
            plain.current = machine;
            return null;
          }}
        />
      )}
    </div>
  );
}

/**
 * Drops a few chips on the pod, as many as the win asks (1 to 8), each falling and fading out.
 * Returns how many fell.
 */
export function rainChips(box: HTMLElement, sprite: HTMLCanvasElement, quantity: number): number {
  // Rounds before clamping: 3.4 gives 3, 0 gives 1, 12 gives 8.
  const count = Math.max(1, Math.min(8, Math.round(quantity)));
  const width = box.clientWidth;
  // A sixth of the width, limited by the height but never under 8 px: a 120 × 60 box gives 20, a
  // box 30 wide gives 8.
  const size = Math.max(8, Math.min(box.clientHeight, width / 6));
  const url = sprite.toDataURL();
  for (let i = 0; i < count; i++) {
    const chip = document.createElement('img');
    chip.alt = '';
    chip.src = url;
    // Centres each chip in its own equal slice: 4 chips of 20 px in 120 px start at 5, 35, 65 and
    // 95. Opacity 0 hides a chip while it waits for its delay.
    chip.style.cssText = `position:absolute;top:0;width:${size}px;height:${size}px;left:${((i + 0.5) / count) * width - size / 2}px;opacity:0`;
    box.appendChild(chip);
    const falling = chip.animate?.(
      [
        { transform: `translateY(${-size * 2}px)`, opacity: 0 },
        { transform: 'translateY(0)', opacity: 1, offset: 0.6 },
        { transform: 'translateY(0)', opacity: 0 },
      ],
      { duration: RAIN_MS, delay: i * 60, easing: 'ease-in' },
    );
    // Without `animate` the image would stay in the box, so it goes at once; otherwise it goes
    // when its fall ends.
    if (falling === undefined) chip.remove();
    else falling.onfinish = () => chip.remove();
  }
  return count;
}
