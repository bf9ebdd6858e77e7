// The poker engine of the local game server: pure state machines for hands, tables, tournaments and bots,
// driven by explicit times so that a session replays to the same state from its log.
export {
  allInHappyBot,
  BOT_STRATEGIES,
  BotDriver,
  type BotDriverOptions,
  type BotRefusal,
  type BotStrategy,
  type BotStrategyName,
  type BotView,
  handStrength,
  looseBot,
  passiveBot,
  shoveBot,
  tightBot,
} from './bots.ts';
export { type Card, cardIndex, isCard, newDeck, RANKS, SUITS } from './cards.ts';
export {
  COMBINATION_CATEGORIES,
  type CombinationCategory,
  evaluateCards,
  evaluateHand,
  evaluateHoldem,
  evaluateOmaha,
  type HandEvaluation,
} from './evaluator.ts';
export {
  type Bust,
  Hand,
  type HandPhase,
  type HandPlayerSnapshot,
  type HandResult,
  type HandSeat,
  type HandSetup,
  type HandSnapshot,
  type ShowdownEntry,
} from './hand.ts';
export {
  DEFAULT_ODDS_BUDGET,
  type OddsOptions,
  type OddsPlayer,
  type OddsResult,
  winningOdds,
} from './odds.ts';
export { awardPots, buildPots, type Contribution, splitAmount, validateRake } from './pots.ts';
export { drawMultiplier } from './prizes.ts';
export { Random } from './random.ts';
export {
  RIGGED_BOARD,
  RIGGED_LOSER_CARDS,
  RIGGED_WINNER_CARDS,
  type RiggedShowdown,
} from './rigged_deal.ts';
export { Table } from './table.ts';
export type {
  Scheduled,
  SeatSnapshot,
  SeatStatus,
  TableConfig,
  TableEvent,
  TableInput,
  TableLog,
  TableSnapshot,
  TableStatus,
  TopUpOutcome,
  TurnSnapshot,
} from './table_records.ts';
export {
  type BountyOption,
  jackpotConfig,
  type PrizePoolDraw,
  Tournament,
  type TournamentConfig,
  type TournamentEvent,
  type TournamentInput,
  type TournamentLevel,
  type TournamentLog,
  type TournamentPlayerSnapshot,
  type TournamentSnapshot,
  type TournamentStatus,
} from './tournament.ts';
export * from './types.ts';
