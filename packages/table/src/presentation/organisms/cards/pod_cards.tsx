import type { PlayerCardsAnimationType, PlayerCardsTarget, PokerCard } from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import { currentTableProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  cardSpriteSheet,
  ownTableRiveFileLoaderProvider,
  tableCardThemeProvider,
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
import { RiveEventExtension, TableSounds } from '../../sounds/table_sounds.ts';
import { paintSlot, SlotFaces } from './card_faces.ts';
import { CardState, cardFrameName, PodCardsLogic } from './pod_cards_logic.ts';
import { usePlainSlots } from './use_plain_slots.ts';

export interface PodCardsProps {
  readonly isHero: boolean;
  readonly playerId: string;
  /** The size of the cards' box. */
  readonly width: number;
  readonly height: number;
  /**
   * How far the box's bottom reaches under the plate drawn over it, in pixels: shown face up, the
   * cards rise clear of the plate so that they can be read.
   */
  readonly plateOverlap?: number;
}

// Where the animation file draws a card in its artboard, which the player spreads over the whole box
// (covered, centred): a card 89.6 high centred at 50 of 100.
const CARDS_ARTBOARD = { width: 140, height: 100, cardBottom: 94.8 } as const;
// The plain cards stand this share of their box higher, clear of an opponent's name.
const PLAIN_RAISE = 0.45;

/**
 * How far face-up cards rise so that their bottom meets the plate's top, in pixels: the animation
 * file's cards reach below their box (it covers the box), the plain ones already stand raised.
 */
export function showdownLift(
  width: number,
  height: number,
  plateOverlap: number,
  drawing: 'rive' | 'plain',
): number {
  if (plateOverlap <= 0 || width <= 0 || height <= 0) return 0;
  const below =
    drawing === 'plain'
      ? -PLAIN_RAISE * height
      : (CARDS_ARTBOARD.cardBottom - CARDS_ARTBOARD.height / 2) *
          Math.max(width / CARDS_ARTBOARD.width, height / CARDS_ARTBOARD.height) -
        height / 2;
  return Math.max(0, plateOverlap + below);
}

/**
 * How far a box of the animation file's proportions, centred on the cards' box and covering it,
 * reaches beyond it on each side: drawn in it, the file shows its cards whole where the box alone
 * would crop them.
 */
export function uncroppedOverflow(width: number, height: number): { x: number; y: number } {
  if (width <= 0 || height <= 0) return { x: 0, y: 0 };
  const ratio = CARDS_ARTBOARD.width / CARDS_ARTBOARD.height;
  return width / height > ratio
    ? { x: 0, y: (width / ratio - height) / 2 }
    : { x: (height * ratio - width) / 2, y: 0 };
}

/** Whether the cards of a state are turned up for everyone to read: a showdown, the draw for the dealer. */
const isShownState = (state: string) => state.includes('showdown') || state === 'dealer_fairly';

/** The accessible text of a player's cards: the hero's codes, "Hidden" for opponents. */
export function cardsLabel(isHero: boolean, cards: readonly PokerCard[] | undefined): string {
  if (!isHero) return 'Hidden';
  // Never an empty name: a picture without one fails the page's accessibility.
  return cards === undefined || cards.length === 0 ? 'No cards' : cards.map(cardFrameName).join(',');
}

/** A player's hole cards: two in Hold'em, four in Omaha. */
export function PodCards({ isHero, playerId, width, height, plateOverlap = 0 }: PodCardsProps): ReactNode {
  const container = useContainer();
  const gameVariant = useWatch(select(tableLayoutConfigurationProvider, (layout) => layout.gameVariant));
  const file = isHero ? CARDS_FILES.hero : CARDS_FILES.opponent;
  const makeLoader = useWatch(ownTableRiveFileLoaderProvider(file));
  const loader = useMemo(() => makeLoader(), [makeLoader]);
  const root = useRef<HTMLDivElement>(null);
  const latestId = useRef(playerId);
  latestId.current = playerId;
  const slots = useRef<SlotFaces>(null as unknown as SlotFaces);
  slots.current ??= new SlotFaces(
    (cardTheme) => cardSpriteSheet(container, cardTheme),
    () => cardSlotCount(container.read(tableLayoutConfigurationProvider).gameVariant),
  );
  const mounted = useRef(true);
  const slotCount = cardSlotCount(gameVariant);
  // Which drawing shows and the state it is in, by which face-up cards rise clear of the plate.
  const drawing = useRef<'rive' | 'plain'>('plain');
  const shownState = useRef('');
  const place = useRef(() => {});
  place.current = () => {
    const element = root.current;
    if (element === null) return;
    // The file covers its box: an opponent's flat box would crop the cards' tops, where their
    // values are; a box of the artboard's proportions shows them whole.
    const { x, y } =
      drawing.current === 'rive' && !isHero ? uncroppedOverflow(width, height) : { x: 0, y: 0 };
    Object.assign(element.style, { left: `${-x}px`, right: `${-x}px`, top: `${-y}px`, bottom: `${-y}px` });
    const rise =
      !isHero && isShownState(shownState.current)
        ? showdownLift(width, height, plateOverlap, drawing.current)
        : 0;
    element.style.transform = rise > 0 ? `translateY(${-rise}px)` : '';
  };
  // Placed again after each render, which a new size or plate brings: a few style writes.
  useEffect(() => place.current());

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
        updateImages: async (cards) => {
          if (slots.current.sheet === undefined)
            await slots.current.loadSheet(container.read(tableCardThemeProvider));
          await slots.current.update(cards.map(cardFrameName));
        },
        get mounted() {
          return mounted.current;
        },
        playCue: (cue, speed) => {
          if (cue === 'fold') TableSounds.playFoldSound(container, isHero, speed);
          else
            TableSounds.playSoundOfHeroCard(
              container,
              RiveEventExtension.dealerDesignationSoundRiveEvent,
              speed,
            );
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
        if (current !== undefined) void slots.current.update(current.type.cards.map(cardFrameName));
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
      aria-label={label}
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        transition: 'transform 200ms ease-out',
      }}
    >
      <ContractDrawing
        key={`pod_cards_${playerId}_${gameVariant}`}
        contract={cardsContract(gameVariant)}
        table={CARDS_STATE_TABLE}
        host={host}
        loader={loader}
        onState={(state) => {
          if (root.current !== null) root.current.dataset.state = state;
          shownState.current = state;
          place.current();
        }}
        onEvent={(event) => {
          const play = isHero ? TableSounds.playSoundOfHeroCard : TableSounds.playSoundOfOpponentCard;
          play(container, event, host.engine?.speed ?? 1);
        }}
        onRiveController={(controller) => {
          slots.current.loader = controller === undefined ? undefined : loader;
          drawing.current = controller === undefined ? 'plain' : 'rive';
          place.current();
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
  slots: SlotFaces;
  count: number;
  width: number;
  height: number;
  /** An opponent's cards stand above the capsule, clear of its name. */
  raised: boolean;
}): ReactNode {
  const { canvases, box } = usePlainSlots(machine, slots, count, (canvas, i, state) => {
    const mark = machine.number(`state_card_${i}`, `card_${i}`)?.value ?? CardState.idle;
    paintSlot(canvas, slots.faceAt(i), {
      shown: i < visibleSlots(state, count),
      dimmed: state === 'folded' || mark === CardState.lost,
      winning: mark === CardState.win,
      raise: true,
    });
  });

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
