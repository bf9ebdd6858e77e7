import { CardThemeSettings } from '@dovrin/entities';
import type { SpriteSheet } from '@dovrin/flush';
import type { PlayerCardsAnimationType, PlayerCardsTarget, PokerCard } from '@dovrin/game_server';
import { type ProviderContainer, select, useContainer, useWatch } from '@dovrin/provider';
import type { RiveFileLoader, StateMachineController } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef } from 'react';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  cardSpriteSheet,
  tableCardThemeProvider,
  tableRiveFileLoaderProvider,
} from '../../../providers/table_widget_providers.ts';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import {
  CARDS_FILES,
  CARDS_STATE_TABLE,
  cardSlotCount,
  cardsContract,
} from '../../animation/contract/table_contracts.ts';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { cardFaceCuts, drawFace, putRiveFace } from './card_faces.ts';
import { CardState, cardFrameName, PodCardsLogic } from './pod_cards_logic.ts';

/** What the card slots show, whichever drawing runs: the frame of each slot and the sheet. */
export class CardSlots {
  frames: readonly string[] = [];
  sheet: SpriteSheet | undefined;
  cardTheme: CardThemeSettings = CardThemeSettings.defaultTheme;
  rive: { loader: RiveFileLoader; controller: StateMachineController } | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(readonly container: ProviderContainer) {}

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async loadSheet(cardTheme: CardThemeSettings): Promise<SpriteSheet | undefined> {
    const sheet = await cardSpriteSheet(this.container, cardTheme).getOrLoadSpriteSheet();
    this.sheet = sheet;
    this.cardTheme = cardTheme;
    return sheet;
  }

  /** Puts the faces of `cards` into the slots (all at once); a face that fails keeps the previous one. */
  async update(cards: readonly PokerCard[]): Promise<void> {
    const frames = cards.map(cardFrameName);
    this.frames = frames;
    const sheet = this.sheet ?? (await this.loadSheet(this.container.read(tableCardThemeProvider)));
    const rive = this.rive;
    if (rive !== undefined && sheet !== undefined) {
      await Promise.allSettled(
        frames.map((frame, i) => putRiveFace(rive.loader, `card_${i}`, sheet, frame, this.cardTheme)),
      );
    }
    for (const listener of this.#listeners) listener();
  }
}

export interface PodCardsProps {
  readonly isHero: boolean;
  readonly playerId: string;
  /** The size of the cards' box. */
  readonly width: number;
  readonly height: number;
}

/** The accessible text of a player's cards: the hero's codes, "Hidden" for opponents. */
export function cardsLabel(isHero: boolean, cards: readonly PokerCard[] | undefined): string {
  if (!isHero) return 'Hidden';
  return cards === undefined ? '' : cards.map(cardFrameName).join(',');
}

/** A player's hole cards: two in Hold'em, four in Omaha. */
export function PodCards({ isHero, playerId, width, height }: PodCardsProps): ReactNode {
  const container = useContainer();
  const gameVariant = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.gameVariant));
  const loader = useWatch(tableRiveFileLoaderProvider(isHero ? CARDS_FILES.hero : CARDS_FILES.opponent));
  const root = useRef<HTMLDivElement>(null);
  const latestId = useRef(playerId);
  latestId.current = playerId;
  const slots = useRef<CardSlots>(null as unknown as CardSlots);
  slots.current ??= new CardSlots(container);
  const mounted = useRef(true);
  const slotCount = cardSlotCount(gameVariant);

  const host = useAnimationHost<PlayerCardsAnimationType, PlayerCardsTarget, PodCardsLogic>(
    () =>
      new PodCardsLogic({
        get playerId() {
          return latestId.current;
        },
        isHero,
        get slotCount() {
          return cardSlotCount(container.read(tableLayoutConfigurationProvider).gameVariant);
        },
        directionsFor: (position) => {
          const index = container.read(currentTableProvider).opponentRelativeIndexFromPosition(position);
          return container.read(tableLayoutConfigurationProvider).opponentPodConfigurations[index]
            ?.directions;
        },
        updateImages: (cards) => slots.current.update(cards),
        get mounted() {
          return mounted.current;
        },
      }),
  );
  host.onStateChanged = () => {
    const element = root.current;
    if (element === null) return;
    element.setAttribute('aria-label', cardsLabel(isHero, host.engine?.currentAnimation?.type.cards));
  };

  useEffect(() => {
    mounted.current = true;
    // A new card theme swaps the faces shown; nothing is played again.
    const theme = container.listen(tableCardThemeProvider, (_previous, next) => {
      void slots.current.loadSheet(next).then(() => {
        const current = host.engine?.currentAnimation;
        if (current !== undefined) void slots.current.update(current.type.cards);
      });
    });
    return () => {
      mounted.current = false;
      theme.close();
    };
  }, [container, host]);

  const label = cardsLabel(isHero, undefined);
  return (
    <div
      ref={root}
      data-testid="table_pod_cards_widget"
      data-player-id={playerId}
      role="img"
      aria-label={label === '' ? 'No cards' : label}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <ContractDrawing
        key={`pod_cards_${playerId}_${gameVariant}`}
        contract={cardsContract(gameVariant)}
        table={CARDS_STATE_TABLE}
        host={host}
        loader={loader}
        onRiveController={(controller) => {
          slots.current.rive = controller === undefined ? undefined : { loader, controller };
        }}
        plain={(machine) => (
          <PlainCards
            machine={machine}
            slots={slots.current}
            count={slotCount}
            width={width}
            height={height}
            raised={!isHero}
          />
        )}
      />
    </div>
  );
}

/** The size of each card in a box and the step between two cards, which overlap when the box is narrow. */
export function cardSlotGeometry(
  width: number,
  height: number,
  count: number,
): { cardWidth: number; cardHeight: number; step: number } {
  const cardWidth = Math.max(0, Math.min(height * 0.7, width));
  const cardHeight = cardWidth / 0.7;
  const step = count > 1 ? Math.min(cardWidth * 1.05, (width - cardWidth) / (count - 1)) : 0;
  return { cardWidth, cardHeight, step };
}

/** Which slots a state shows: none before the deal, those dealt so far, all of them after. */
export function visibleSlots(state: string, count: number): number {
  if (state === 'no_card' || state === 'out' || state === '') return 0;
  const dealt = /^distribution_card_(\d)$/.exec(state);
  if (dealt !== null) return Math.min(count, Number(dealt[1]) + 1);
  return count;
}

function PlainCards({
  machine,
  slots,
  count,
  width,
  height,
  raised,
}: {
  machine: PlainStateMachine;
  slots: CardSlots;
  count: number;
  width: number;
  height: number;
  /** An opponent's cards stand above the capsule, clear of its name. */
  raised: boolean;
}): ReactNode {
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const draw = () => {
      const state = machine.state ?? '';
      if (box.current !== null) box.current.dataset.state = state;
      const visible = visibleSlots(state, count);
      for (let i = 0; i < count; i++) {
        const canvas = canvases.current[i];
        if (canvas == null) continue;
        const frame = slots.frames[i];
        const face =
          slots.sheet === undefined || frame === undefined
            ? undefined
            : cardFaceCuts.cut(slots.sheet, frame, slots.cardTheme);
        drawFace(canvas, face);
        const mark = machine.number(`state_card_${i}`, `card_${i}`)?.value ?? CardState.idle;
        canvas.style.visibility = i < visible && face !== undefined ? 'visible' : 'hidden';
        canvas.style.opacity = state === 'folded' || mark === CardState.lost ? '0.45' : '1';
        canvas.style.transform = mark === CardState.win ? 'translateY(-12%)' : 'none';
        canvas.style.boxShadow = mark === CardState.win ? '0 0 0 2px #ffd54a' : 'none';
      }
    };
    draw();
    const offMachine = machine.subscribe(draw);
    const offSlots = slots.subscribe(draw);
    return () => {
      offMachine();
      offSlots();
    };
  }, [machine, slots, count]);

  const { cardWidth, cardHeight, step } = cardSlotGeometry(width, height, count);
  return (
    <div
      ref={box}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, transform: raised ? 'translateY(-45%)' : undefined }}
    >
      {Array.from({ length: count }, (_, i) => (
        <canvas
          // biome-ignore lint/suspicious/noArrayIndexKey: one canvas per card slot
          key={i}
          ref={(canvas) => {
            canvases.current[i] = canvas;
          }}
          style={{
            position: 'absolute',
            bottom: 0,
            left: i * step,
            width: cardWidth,
            height: cardHeight,
            borderRadius: 4,
            visibility: 'hidden',
            transition: 'transform 150ms ease-out, opacity 150ms linear',
          }}
        />
      ))}
    </div>
  );
}
