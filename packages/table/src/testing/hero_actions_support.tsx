import type { GameMode } from '@dovrin/entities';
import { ButtonStyle, defaultFlushTheme, FlushThemeData } from '@dovrin/flush';
import {
  BlindLevel,
  Board,
  Hand,
  type Hand as HandType,
  Player,
  type PlayerAvailableAction,
  type PlayerHandActionState,
  type PlayerPreAction,
  type PlayerState,
  Pots,
  Table,
} from '@dovrin/game_server';
import { ActionButtons, Duration, PlayingTime } from '@dovrin/game_server/testing';
import { Haptics, hapticsProvider } from '@dovrin/haptics';
import { ProviderScope } from '@dovrin/provider';
import { BoxShadow, TextStyle } from '@dovrin/ui_extensions';
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { TableOrientation } from '../domain/layout/table_layout_configuration.ts';
import { OutOfPositionBigBlindStyle } from '../presentation/theme/table_style_records.ts';
import type { TableTheme } from '../presentation/theme/table_theme.ts';
import { rightClickToCheckFoldProvider } from '../providers/hero_action_providers.ts';
import { shouldInstantBetProvider } from '../providers/player_action_providers.ts';
import { cashGame } from './table_support.ts';
import { HERO_ID, tableWidgetScope } from './table_widget_support.tsx';
import { tableWidgetTheme } from './table_widget_theme.ts';

/** The hero's action bar of one decision. */
export function heroBar(
  actionId: string,
  mainActions: readonly PlayerAvailableAction[],
  raiseActions: readonly PlayerAvailableAction[],
  maxToRaiseCents: number,
): ActionButtons {
  return new ActionButtons({ actionId, mainActions, raiseActions, maxToRaiseCents });
}

export interface HeroFields {
  readonly allowActions?: ActionButtons;
  readonly state?: PlayerState;
  readonly handActionState?: PlayerHandActionState;
  readonly stackCents?: number;
  readonly betCents?: number;
  readonly preActions?: readonly PlayerPreAction[];
  /** The hero's turn runs (a deadline 59 s ahead of a minute's turn). */
  readonly turn?: boolean;
  readonly askToPayTheOutOfPositionBigBlind?: boolean;
}

/** The hero `p0` at seat 0. */
export function hero(fields: HeroFields = {}): Player {
  const base = new Player({
    id: HERO_ID,
    avatarId: 'av_0',
    name: 'Hero',
    me: true,
    stackCents: fields.stackCents ?? 10_000,
    betCents: fields.betCents ?? 0,
    state: fields.state ?? 'playing',
    handActionState: fields.handActionState ?? 'playing',
    tablePosition: 0,
    allowActions: fields.allowActions ?? ActionButtons.empty,
    preActions: fields.preActions ?? [],
    askToPayTheOutOfPositionBigBlind: fields.askToPayTheOutOfPositionBigBlind ?? false,
  });
  if (!(fields.turn ?? false)) return base;
  return base.copyWith({
    time: new PlayingTime({
      timeToAct: Duration.seconds(60),
      invisibleTimeToAct: Duration.zero,
      // Less than a whole turn ahead: a deadline further ahead than the time to act does not count
      // until the clock reaches it, and one read a millisecond early would hide the bar for a moment.
      deadlineToAct: new Date(Date.now() + 59_000),
      timeBank: Duration.zero,
    }),
  });
}

/** A hand of the given blinds. */
export function handOf(smallBlindCents: number, bigBlindCents = 2 * smallBlindCents): HandType {
  return new Hand({
    handBlindLevel: new BlindLevel({ smallBlindCents, bigBlindCents, startTime: new Date(0), anteCents: 0 }),
    handStage: 'preFlop',
    id: 'hand-1',
    board: Board.empty,
    pots: new Pots({ allPots: [] }),
    showDown: 'none',
  });
}

/** A six-seat table of the hero and one opponent, in a hand of the given blinds (null: no blind level). */
export function heroTable(player: Player, smallBlindCents: number | null = 50): Table {
  const opponent = new Player({
    id: 'p1',
    avatarId: 'av_1',
    name: 'Player 1',
    me: false,
    stackCents: 10_000,
    state: 'playing',
    tablePosition: 1,
  });
  return new Table({
    playerId: HERO_ID,
    tableSize: 6,
    tableStatus: 'ongoingHand',
    players: [player, opponent],
    ...(smallBlindCents === null ? {} : { hand: handOf(smallBlindCents) }),
  });
}

const WHITE = 0xffffffff;
const text = (fontSize: number) => TextStyle.of({ color: WHITE, fontSize, fontWeight: 600 });
const button = (backgroundColor: number) =>
  new ButtonStyle({
    primaryColor: WHITE,
    backgroundColor,
    borderColor: 0xff000000,
    borderWidth: 1,
    cornerRadius: 8,
    primaryTextStyle: text(16),
    secondaryTextStyle: text(11),
    selectedBorderColor: 0xffe0182d,
  });

/** The widget theme with the styles of the hero's controls. */
export function heroControlsTheme(): TableTheme {
  return tableWidgetTheme().copyWith({
    actionButtonStyle: (type) => button(type === 'primary' ? 0xffc0141b : 0xff3a3d45),
    preActionButtonStyle: button(0xff3a3d45),
    outOfPositionBigBlindStyle: new OutOfPositionBigBlindStyle({
      backgroundColor: 0xff161a2e,
      buttonStyle: button(0x00000000),
      textStyle: text(12),
      shadow: BoxShadow.of({ color: 0x80000000, offset: { dx: 0, dy: 2 }, blurRadius: 4 }),
    }),
  });
}

/** The texts of the buttons shown, in document order ("+" and "-" left out while hidden). */
export function shownButtonTexts(root: HTMLElement): (string | null)[] {
  return [...root.querySelectorAll<HTMLButtonElement>('button')]
    .filter((button) => button.closest<HTMLElement>('[style*="visibility: hidden"]') === null)
    .map((button) => button.textContent);
}

/** The impacts played, in order, each with the count of actions sent before it ("medium after 0"). */
export type Played = string[];

/**
 * Renders `node` in a table scope showing `table`, with its game open (so that the hero's buttons can
 * send), haptics recorded into `played` beside the actions sent.
 */
export async function mountHeroControls(
  table: Table,
  node: ReactNode,
  options: {
    orientation?: TableOrientation;
    rightClick?: boolean;
    instantBet?: boolean;
    gameMode?: GameMode;
    maxPlayers?: number;
  } = {},
) {
  const played: Played = [];
  // Each impact is noted with the number of actions sent before it.
  let sentCount = () => 0;
  const note = (impact: string) => played.push(`${impact} after ${sentCount()}`);
  const haptics = new Haptics(true, {
    vibrate: () => note('vibrate'),
    lightImpact: () => note('light'),
    mediumImpact: () => note('medium'),
    heavyImpact: () => note('heavy'),
  });
  const setup = tableWidgetScope(table, {
    theme: heroControlsTheme(),
    ...(options.maxPlayers === undefined ? {} : { maxPlayers: options.maxPlayers }),
    ...(options.orientation === undefined ? {} : { orientation: options.orientation }),
    ...(options.gameMode === undefined ? {} : { gameMode: options.gameMode }),
    overrides: [
      hapticsProvider.overrideWithValue(haptics),
      rightClickToCheckFoldProvider.overrideWithValue(options.rightClick ?? false),
      shouldInstantBetProvider.overrideWithValue(options.instantBet ?? false),
    ],
  });
  setup.games.open(cashGame(HERO_ID, table.tableSize));
  sentCount = () => setup.games.sent.length;
  const view = render(
    <ProviderScope container={setup.scope}>
      <FlushThemeData theme={defaultFlushTheme()}>
        <div data-testid="table_widget">{node}</div>
      </FlushThemeData>
    </ProviderScope>,
  );
  const settle = () =>
    act(async () => {
      await setup.root.pump();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  await settle();
  /** Shows another table, as the game server's next event would. */
  const push = async (next: Table) => {
    setup.games.push(HERO_ID, next);
    await settle();
  };
  return { ...setup, view, played, settle, push };
}
