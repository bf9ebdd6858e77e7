import type { ResolutionPlayer, StageAction, StageActionType } from '@dovrin/history_service';
import {
  CardCombinationLocalizations,
  PotNumberLocalizations,
  StageActionTypeLocalizations,
} from './detail_labels.ts';

/** How the detail writes an amount of its hand: in the player's form, or as a blind in parentheses. */
export interface DetailAmounts {
  /** Big blinds with the setting on, else money at a cash game and chips elsewhere. */
  readonly amount: (cents: number) => string;
  /** Money or chips in parentheses, whatever the setting. */
  readonly blind: (cents: number) => string;
}

/** The parity of each section: stages alternate from an even pre-flop and "Showdown" goes on from them. */
export function sectionParities(stageCount: number): {
  readonly stages: readonly boolean[];
  readonly showdown: boolean;
} {
  return {
    stages: Array.from({ length: stageCount }, (_, index) => index % 2 === 0),
    showdown: stageCount % 2 === 0,
  };
}

const BLIND_AMOUNTS: ReadonlySet<StageActionType> = new Set<StageActionType>([
  'ante',
  'bigBlind',
  'smallBlind',
]);

/** What one action row shows. */
export interface ActionRowModel {
  readonly pseudo: string;
  /** " (" + the stack at the start of the hand + ")", on the opening entries only. */
  readonly stackText?: string;
  readonly isMe: boolean;
  readonly isDisabled: boolean;
  /** The row's types in order, for their icons. */
  readonly types: readonly StageActionType[];
  /** The labels joined with " + ", empty labels left out. */
  readonly label: string;
}

export function actionRowModel(
  action: StageAction,
  amounts: DetailAmounts,
  isFrench: boolean,
): ActionRowModel {
  const labels: string[] = [];
  for (const { actionType, amountCents } of action.actionTypes) {
    const text = StageActionTypeLocalizations.toLocalized(actionType, isFrench);
    if (text === '') continue;
    if (amountCents === undefined || amountCents === 0) {
      labels.push(text);
    } else {
      const amount = BLIND_AMOUNTS.has(actionType) ? amounts.blind(amountCents) : amounts.amount(amountCents);
      labels.push(`${text} ${amount}`);
    }
  }
  const stack = action.stackCentsAtStartOfHand;
  return {
    pseudo: action.pseudo,
    ...(stack === undefined ? {} : { stackText: ` (${amounts.amount(stack)})` }),
    isMe: action.isMe,
    isDisabled: action.actionTypes.some(({ actionType }) =>
      StageActionTypeLocalizations.isDisabled(actionType),
    ),
    types: action.actionTypes.map(({ actionType }) => actionType),
    label: labels.join(' + '),
  };
}

/** What one row of the "Showdown" section shows. */
export interface ResolutionRowModel {
  readonly pseudo: string;
  readonly isMainPotWinner: boolean;
  readonly isMe: boolean;
  readonly isWinner: boolean;
  /** The winnings, for a winner only. */
  readonly winningsText?: string;
  readonly potLabel: string;
  /** The best combination's label, when the player showed one. */
  readonly combinationLabel?: string;
}

export function resolutionRowModel(
  player: ResolutionPlayer,
  amounts: DetailAmounts,
  isFrench: boolean,
): ResolutionRowModel {
  const isWinner = player.winningsCents > 0;
  return {
    pseudo: player.pseudo,
    isMainPotWinner: player.potNumber === 0,
    isMe: player.isMe,
    isWinner,
    ...(isWinner ? { winningsText: amounts.amount(player.winningsCents) } : {}),
    potLabel: PotNumberLocalizations.toLocalized(player.potNumber, isFrench),
    ...(player.bestCombination === undefined
      ? {}
      : { combinationLabel: CardCombinationLocalizations.toLocalized(player.bestCombination, isFrench) }),
  };
}

/** The outcome under the title: "-" when there is none to tell, else its sign and amount. */
export function outcomeText(outcomeCents: number | undefined, amounts: DetailAmounts | undefined): string {
  if (outcomeCents === undefined || outcomeCents === 0 || amounts === undefined) return '-';
  return `${outcomeCents < 0 ? '-' : '+'}${amounts.amount(Math.abs(outcomeCents))}`;
}
