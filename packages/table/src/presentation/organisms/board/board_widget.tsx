/*
 * Draws the community cards and connects them to the board logic, which decides when faces and
 * triggers change. ContractDrawing receives the logic as its host, along with a plain renderer
 * that paints the same cards on canvases from a state machine. Both ways of drawing take their
 * faces from one SlotFaces object, filled by the logic's updateImages. Mounting and face loading
 * are kept in refs that the logic reads through getters, so it sees their current values without a
 * render.
 */
import {
  type Board,
  type BoardAnimationTarget,
  type BoardAnimationType,
  CardType,
} from '@dovrin/game_server';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  cardSpriteSheet,
  ownTableRiveFileLoaderProvider,
  tableCardThemeProvider,
} from '../../../providers/table_widget_providers.ts';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import { ContractDrawing } from '../../animation/contract/contract_drawing.tsx';
import {
  BOARD_CARDS,
  BOARD_CONTRACT,
  BOARD_STATE_TABLE,
  CARDBOARD_FILE,
} from '../../animation/contract/table_contracts.ts';
import { useAnimationHost } from '../../animation/contract/use_animation_host.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { paintSlot, SlotFaces } from '../cards/card_faces.ts';
import { usePlainSlots } from '../cards/use_plain_slots.ts';
import { BoardCardState, BoardLogic } from './board_logic.ts';

/** The accessible text of the board: the codes of its cards, in the order dealt. */
export function boardLabel(board: Board | undefined): string {
  // A missing board and a board without cards both give an empty list, and so the same text, "No
  // cards".
  const codes = board?.communityCards.map((card) => CardType.value(card.type)) ?? [];
  return codes.length === 0 ? 'No cards' : codes.join(',');
}

/** The five community cards in the middle of the table. */
export function BoardWidget(): ReactNode {
  const container = useContainer();
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.boardConfiguration.position),
  );
  const makeLoader = useWatch(ownTableRiveFileLoaderProvider(CARDBOARD_FILE));
  // Memoised so that renders keep one loader; the same instance goes to the drawing and, once a
  // Rive controller exists, to the faces.
  const loader = useMemo(() => makeLoader(), [makeLoader]);
  const root = useRef<HTMLDivElement>(null);
  // Built in a state initialiser so the loaded sheet and current faces survive renders.
  const [faces] = useState(
    () =>
      new SlotFaces(
        (cardTheme) => cardSpriteSheet(container, cardTheme),
        () => BOARD_CARDS,
      ),
  );
  // Refs rather than state: the getters below are created with the logic and would go on returning
  // the values of that render if they closed over state.
  const mounted = useRef(true);
  const facesReady = useRef(false);
  const host = useAnimationHost<BoardAnimationType, BoardAnimationTarget, BoardLogic>(
    () =>
      new BoardLogic({
        updateImages: (board) => faces.update(board.communityCards.map((card) => CardType.value(card.type))),
        get mounted() {
          return mounted.current;
        },
        get facesReady() {
          return facesReady.current;
        },
      }),
  );
  // Writes the label straight to the element, as a new animation need not render this component.
  // The aria-label prop below stays constant, so React sees no change in it and later renders
  // leave this text in place.
  host.onStateChanged = () => {
    const element = root.current;
    if (element !== null)
      element.setAttribute('aria-label', boardLabel(host.engine?.currentAnimation?.type.board));
  };

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has turned it off and the logic
    // drops animations while it is false.
    mounted.current = true;
    void faces.loadSheet(container.read(tableCardThemeProvider)).then(() => {
      // Readiness depends on a sheet actually being there, not just on the load having ended;
      // without one the logic starts nothing.
      facesReady.current = faces.sheet !== undefined;
    });
    const theme = container.listen(tableCardThemeProvider, (_previous, next) => {
      // Goes through the logic rather than loading directly, so animations are held back during
      // the load and the shown board gets its new faces afterwards.
      void host.cardThemeChanged(() => faces.loadSheet(next));
    });
    return () => {
      // An animation still waiting for its faces checks this when it resumes and then fires no
      // trigger.
      mounted.current = false;
      theme.close();
    };
  }, [container, host, faces]);

  return (
    <div
      ref={root}
      data-testid="table_board_widget"
      role="img"
      aria-label={boardLabel(undefined)}
      style={{
        position: 'absolute',
        left: position.left,
        top: position.top,
        width: position.width,
        height: position.height,
        contain: 'strict',
        pointerEvents: 'none',
      }}
    >
      <ContractDrawing
        key="board"
        contract={BOARD_CONTRACT}
        table={BOARD_STATE_TABLE}
        host={host}
        loader={loader}
        onState={(state) => {
          if (root.current !== null) root.current.dataset.state = state;
        }}
        onEvent={(event) => TableSounds.playSoundOfCardBoard(container, event, host.engine?.speed ?? 1)}
        onRiveController={(controller) => {
          // Cleared when the controller goes away, so the faces do not keep the loader of a
          // drawing that has gone.
          faces.loader = controller === undefined ? undefined : loader;
        }}
        plain={(machine) => (
          <PlainBoard
            machine={machine}
            faces={faces}
            width={position.width ?? 0}
            height={position.height ?? 0}
          />
        )}
      />
    </div>
  );
}

/** How many board cards a state shows. */
export function visibleBoardCards(state: string, dealt: number): number {
  // The state sets an upper limit and the cards dealt cap it: "flop" with 5 faces shows 3, with 2
  // faces only 2. States not listed, such as "idle" and "out", show none.
  switch (state) {
    case 'flop':
      return Math.min(3, dealt);
    case 'turn':
      return Math.min(4, dealt);
    case 'river':
    case 'resolution':
      return dealt;
    default:
      return 0;
  }
}

function PlainBoard({
  machine,
  faces,
  width,
  height,
}: {
  machine: PlainStateMachine;
  faces: SlotFaces;
  width: number;
  height: number;
}): ReactNode {
  const { canvases, box } = usePlainSlots(machine, faces, BOARD_CARDS, (canvas, i, state) => {
    // An input the machine lacks counts as normal, so the card is painted neither dimmed nor
    // winning.
    const mark = machine.number(`card_${i}_state`, `card_${i}`)?.value ?? BoardCardState.normal;
    paintSlot(canvas, faces.faceAt(i), {
      shown: i < visibleBoardCards(state, faces.frames.length),
      dimmed: mark === BoardCardState.losing,
      winning: mark === BoardCardState.winning,
    });
  });

  const gap = width * 0.02;
  // The tighter of height and width decides. At 500 by 100 the gap is 10, the height allows 70 and
  // the width 92, so cards are 70 wide and 100 high. At 500 by 200 the width wins with 92.
  const cardWidth = Math.min(height * 0.7, (width - gap * (BOARD_CARDS - 1)) / BOARD_CARDS);
  const cardHeight = cardWidth / 0.7;
  // Centres the row: at 500 by 100 five cards and four gaps take 390, so the first card starts at
  // 55 and the last ends at 445.
  const start = (width - (cardWidth * BOARD_CARDS + gap * (BOARD_CARDS - 1))) / 2;
  return (
    <div ref={box} aria-hidden="true" style={{ position: 'absolute', inset: 0 }}>
      {Array.from({ length: BOARD_CARDS }, (_, i) => (
        <canvas
          // biome-ignore lint/suspicious/noArrayIndexKey: one canvas per board card
          key={i}
          ref={(canvas) => {
            // Stored by card index, the same index the painter uses for the face and the mark;
            // React passes null here when the canvas is removed.
            canvases.current[i] = canvas;
          }}
          style={{
            position: 'absolute',
            left: start + i * (cardWidth + gap),
            top: (height - cardHeight) / 2,
            width: cardWidth,
            height: cardHeight,
            borderRadius: 4,
            visibility: 'hidden',
            transition: 'opacity 150ms linear',
          }}
        />
      ))}
    </div>
  );
}
