// A scripted player for the long games played against the local game server, in Node and in a
// browser alike: he plays what the action bar offers (bets from presets, raises, calls, checks,
// folds, check/fold pre-actions, one sit-out and the sit-in after it) and records what he sent and
// what the table showed at the end of every hand, for the test to hold against the server's record.
import {
  type CommandSendResult,
  commandMapperFor,
  PlayerAction,
  PlayerExtension,
  type Table,
} from '@dovrin/game_server';
import { CardType, type ConnectionStatus } from '@dovrin/game_server/testing';

/** A small seeded generator (mulberry32): the same seed draws the same game. */
export function seededRandom(seed: number): (bound: number) => number {
  let state = seed >>> 0;
  return (bound) => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return Math.floor((((t ^ (t >>> 14)) >>> 0) / 4_294_967_296) * bound);
  };
}

/** What the client showed of a hand being awarded. */
export interface HandView {
  readonly board: readonly string[];
  readonly winners: readonly string[];
  readonly potsCents: readonly number[];
  readonly stacks: Readonly<Record<string, number>>;
  /** Each pot awarded (main first), with what each of its winners took of it as the table shows it. */
  readonly awards: readonly PotAward[];
  readonly totalPotCents: number;
  readonly rakeCents: number;
  /** The cards the other players turned face up, by player id. */
  readonly shown: Readonly<Record<string, readonly string[]>>;
  /** The bets given back because nobody called them, by player id; null when the table showed no stacks before the award. */
  readonly returned: Readonly<Record<string, number>> | null;
}

export interface PotAward {
  readonly amountCents: number;
  readonly winners: Readonly<Record<string, number>>;
}

/** One command the hero gave, as it went on the wire. */
export interface SentCommand {
  readonly text: string;
  readonly kind: string;
  readonly command: Record<string, unknown>;
  /** Given again: a second answer to a decision whose first answer the table did not take in time, a second click. */
  readonly again: boolean;
  outcome: 'pending' | 'sent' | 'notSent';
  /** Why it was not sent: never written (`closed`…), or written but maybe not read (`lost`, `notDelivered`). */
  reason?: string;
  /** The client's connection the command was written on: 1 for the first, 2 after one reconnection… */
  epoch: number;
  /** Given while no connection was up, or written on a later connection than the one up when given. */
  crossedDrop: boolean;
}

export interface HeroRecord {
  readonly hands: [handId: string, view: HandView][];
  readonly sent: SentCommand[];
  /** When the client took each of its connections as established, in order (epoch 1 first). */
  readonly connectedAt: number[];
  readonly kinds: string[];
  readonly presetsUsed: number;
  readonly sitOut: 'in' | 'out' | 'back';
  /** When he stopped looking at the table. */
  readonly stoppedAt: number;
}

export interface AcceptanceHeroOptions {
  readonly seed: number;
  /** Sends an action the way the table's buttons do. */
  readonly act: (action: PlayerAction) => Promise<CommandSendResult>;
  /** The hand at whose end he sits out, a few hands before sitting in again; none by default. */
  readonly sitOutAt?: number;
  /** Bets and raises above this many cents are not made, so that he stays deep enough to be dealt in. */
  readonly maxBetCents?: number;
  /**
   * How long he waits, once an answer is reported not taken, before giving it again while the table
   * still shows the decision, in ms.
   */
  readonly reanswerAfterMs?: number;
}

/** What the table showed of a hand before its award: the last stacks, and what each stack rose by. */
export interface StacksBefore {
  readonly stacks: Readonly<Record<string, number>>;
  /** What each stack rose by out of the player's own bet before the award: bets given back. */
  readonly risen: Readonly<Record<string, number>>;
}

/**
 * What the client shows of a hand being awarded, if it is being awarded. `before` is what the table
 * showed of the hand before: what a stack gained beyond its winnings is a bet given back. A hand that
 * ends with nothing in its pots (a big blind posted alone, the small blind's seat empty, and everyone
 * folds to it: the blind goes back uncalled) ends without a winner.
 */
export function clientView(table: Table, before?: StacksBefore): HandView | undefined {
  const hand = table.hand;
  if (hand === undefined || hand.handStage !== 'resolution') return undefined;
  const pots = hand.pots.allPots.filter((p) => p.type === 'main' || p.type === 'side');
  const winners = [...new Set(pots.flatMap((p) => p.winners.map((w) => w.playerId)))].sort();
  const nothingToAward = pots.every((p) => p.amountCents === 0);
  if (winners.length === 0 && !nothingToAward) return undefined;
  const stacks = Object.fromEntries(table.players.map((p) => [p.id, p.stackCents]));
  return {
    board: hand.board.communityCards.map((c) => CardType.value(c.type)),
    winners,
    potsCents: pots.map((p) => p.amountCents),
    stacks,
    ...awardsShown(table, before, stacks),
  };
}

/** The award as the table shows it: shares of the pots, the total and its rake, cards shown, bets given back. */
function awardsShown(
  table: Table,
  before: StacksBefore | undefined,
  stacks: Readonly<Record<string, number>>,
): Pick<HandView, 'awards' | 'totalPotCents' | 'rakeCents' | 'shown' | 'returned'> {
  const pots = table.hand!.pots;
  const awards = pots.allPots
    .filter((p) => p.type === 'main' || p.type === 'side')
    .map((p) => ({
      amountCents: p.amountCents,
      winners: Object.fromEntries(
        p.winners.map((w) => [w.playerId, Math.trunc(p.amountCents / p.winners.length)]),
      ),
    }));
  const won = new Map<string, number>();
  // A pot split unevenly gives some of its winners a cent more than the share shown.
  const oddCents = new Map<string, number>();
  for (const award of awards) {
    const shares = Object.entries(award.winners);
    const odd = award.amountCents % Math.max(shares.length, 1) !== 0;
    for (const [id, cents] of shares) {
      won.set(id, (won.get(id) ?? 0) + cents);
      if (odd) oddCents.set(id, (oddCents.get(id) ?? 0) + 1);
    }
  }
  // The winners are paid net of the rake, whose share per pot is not on the wire: with one winner it is
  // all his; with several, what each got back cannot be told from the stacks.
  const rake = pots.totalPot.rakeCents ?? 0;
  const [soleWinner, ...otherWinners] = won.keys();
  if (rake > 0 && soleWinner !== undefined && otherWinners.length === 0) {
    won.set(soleWinner, (won.get(soleWinner) ?? 0) - rake);
  }
  const rakeSplitUnknown = rake > 0 && otherWinners.length > 0;
  let returned: Record<string, number> | null = null;
  if (before !== undefined && !rakeSplitUnknown) {
    returned = {};
    for (const [id, cents] of Object.entries(stacks)) {
      const excess = cents - (before.stacks[id] ?? cents) - (won.get(id) ?? 0);
      const atAward = excess <= (oddCents.get(id) ?? 0) ? 0 : excess;
      const back = (before.risen[id] ?? 0) + atAward;
      if (back > 0) returned[id] = back;
    }
  }
  const shown: Record<string, readonly string[]> = {};
  for (const p of table.players) {
    const faceUp = p.cards.flatMap((c) => (c.isFaceUp ? [CardType.value(c.type)] : []));
    if (!p.me && faceUp.length > 0) shown[p.id] = faceUp;
  }
  return {
    awards,
    totalPotCents: pots.totalPot.amountCents,
    rakeCents: pots.totalPot.rakeCents,
    shown,
    returned,
  };
}

const amountOf = (action: unknown) => (action as { amountCents: number }).amountCents;

export class AcceptanceHero {
  readonly #options: AcceptanceHeroOptions;
  readonly #random: (bound: number) => number;
  readonly #seen = new Map<string, HandView>();
  readonly #frozen = new Set<string>();
  /** What the table showed of the hand in play before its award. */
  #before:
    | (StacksBefore & {
        handId: string;
        bets: Readonly<Record<string, number>>;
        risen: Record<string, number>;
      })
    | undefined;
  /** When each decision was answered, by decision id. */
  readonly #answered = new Map<string, number>();
  /** The latest answer given to each decision, by decision id. */
  readonly #lastAnswer = new Map<string, SentCommand>();
  readonly #sent: SentCommand[] = [];
  readonly #pending = new Set<Promise<unknown>>();
  readonly #connectedAt: number[] = [];
  readonly #kinds = new Set<string>();
  #status: ConnectionStatus | undefined;
  #presetsUsed = 0;
  #playing = true;
  #stoppedAt = 0;
  #preActionFor = '';
  /** The first decision after he chose a pre-action, and when it showed, if any yet. */
  #armed: { actionId?: string; shownAt?: number } | undefined;
  #sitOut: 'in' | 'out' | 'back' = 'in';
  #sitOutSeenAt = 0;
  #sitInTries = 0;
  #sitOutTries = 0;

  constructor(options: AcceptanceHeroOptions) {
    this.#options = options;
    this.#random = seededRandom(options.seed);
  }

  /** Hands seen to their end. */
  get handsSeen(): number {
    return this.#seen.size;
  }

  /** Follows the client's connection; call it with every status, in order. */
  onStatus(status: ConnectionStatus): void {
    if (status === 'connected' && this.#status !== 'connected') this.#connectedAt.push(Date.now());
    this.#status = status;
  }

  /** Leaves the table, recorded like every other command he gives; he plays no more. */
  leave(): Promise<unknown> {
    this.#stopPlaying();
    return this.#send(PlayerAction.leaveTable('leave'));
  }

  /** Stops playing and waits for every command given to be written or refused. */
  async stop(): Promise<HeroRecord> {
    this.#stopPlaying();
    await Promise.all([...this.#pending]);
    return {
      hands: [...this.#seen],
      sent: this.#sent.map((s) => ({ ...s })),
      connectedAt: [...this.#connectedAt],
      kinds: [...this.#kinds].sort(),
      presetsUsed: this.#presetsUsed,
      sitOut: this.#sitOut,
      stoppedAt: this.#stoppedAt,
    };
  }

  #stopPlaying(): void {
    if (this.#playing) this.#stoppedAt = Date.now();
    this.#playing = false;
  }

  #send(action: PlayerAction, again = false): Promise<void> {
    return this.#give(action, again).done;
  }

  #give(action: PlayerAction, again: boolean): { entry: SentCommand; done: Promise<void> } {
    this.#kinds.add(action.kind);
    const entry: SentCommand = {
      text: String(action),
      kind: action.kind,
      command: commandMapperFor(action).map(action).toJson() as Record<string, unknown>,
      again,
      outcome: 'pending',
      epoch: 0,
      crossedDrop: false,
    };
    const givenOn = this.#status === 'connected' ? this.#connectedAt.length : -1;
    this.#sent.push(entry);
    const done = this.#options.act(action).then(
      (result) => {
        entry.outcome = result.sent ? 'sent' : 'notSent';
        if (!result.sent) entry.reason = result.reason;
        // The acknowledgement of a write comes after the status of the connection it went on and
        // before that connection's end: the connections counted now are the one it was written on.
        entry.epoch = this.#connectedAt.length;
        entry.crossedDrop = entry.epoch !== givenOn;
      },
      () => {
        entry.outcome = 'notSent';
      },
    );
    this.#pending.add(done);
    void done.finally(() => this.#pending.delete(done));
    return { entry, done };
  }

  /** Whether a decision may be answered now: not while an earlier answer may still be taken. */
  #mayAnswer(actionId: string): boolean {
    const last = this.#lastAnswer.get(actionId);
    if (last === undefined) return true;
    if (last.outcome !== 'notSent') return false;
    const answeredAt = this.#answered.get(actionId) ?? 0;
    return Date.now() - answeredAt >= (this.#options.reanswerAfterMs ?? 300);
  }

  /** Follows the stacks of a hand not yet being awarded; gives what it saw of a hand being awarded. */
  #stacksBeforeAward(table: Table): StacksBefore | undefined {
    const hand = table.hand;
    if (hand === undefined) return undefined;
    const before = this.#before?.handId === hand.id ? this.#before : undefined;
    if (hand.handStage === 'resolution') return before;
    const stacks = Object.fromEntries(table.players.map((p) => [p.id, p.stackCents]));
    const risen = { ...before?.risen };
    for (const [id, cents] of Object.entries(stacks)) {
      const last = before?.stacks[id];
      // A bet given back comes out of the player's own bet; the pots he wins do not.
      const back = Math.min(cents - (last ?? cents), before?.bets[id] ?? 0);
      if (back > 0) risen[id] = (risen[id] ?? 0) + back;
    }
    const bets = Object.fromEntries(table.players.map((p) => [p.id, p.betCents]));
    this.#before = { handId: hand.id, stacks, bets, risen };
    return undefined;
  }

  /**
   * The table plays a pre-action he chose when his turn comes, just after showing him the turn, and one
   * that reached it only once the next hand had begun is played in that hand: like a player who ticked
   * check/fold, he leaves the first decision after it to the table for a while before answering it.
   */
  #leavesItToPreAction(actionId: string): boolean {
    const armed = this.#armed;
    if (armed === undefined) return false;
    if (armed.actionId === undefined) {
      armed.actionId = actionId;
      armed.shownAt = Date.now();
    }
    if (armed.actionId !== actionId) {
      this.#armed = undefined;
      return false;
    }
    return Date.now() - (armed.shownAt ?? 0) < (this.#options.reanswerAfterMs ?? 300);
  }

  /** Looks at the table as it is now and plays, if there is something to play. */
  onTable(table: Table | undefined): void {
    if (table === undefined || !this.#playing) return;
    const random = this.#random;
    const view = clientView(table, this.#stacksBeforeAward(table));
    if (view !== undefined && table.hand !== undefined) {
      const handId = table.hand.id;
      const before = this.#seen.get(handId);
      const isNew = before === undefined;
      // Awards only raise stacks; a stack that falls is the next hand's blind, shown while this one is
      // still being awarded, so the hand's own end is the view before it.
      if (!this.#frozen.has(handId)) {
        const fell =
          before !== undefined &&
          Object.entries(view.stacks).some(([id, cents]) => cents < (before.stacks[id] ?? 0));
        if (fell) this.#frozen.add(handId);
        else this.#seen.set(handId, view);
      }
      if (isNew && this.#seen.size === this.#options.sitOutAt && this.#sitOut === 'in') {
        this.#sitOut = 'out';
        this.#sitOutSeenAt = this.#seen.size;
        this.#send(PlayerAction.sitInOut('sitOut'));
      }
    }
    // Back in a few hands later, once the table shows him out; like a player, he clicks again while it
    // still shows him out, and gives his sit-out again if it never showed (written to a cut connection).
    const seen = this.#seen.size;
    const shownOut =
      table.player?.state === 'sittingOut' || (table.player?.pendingSitOut ?? 'none') !== 'none';
    if (this.#sitOut === 'out' && seen >= this.#sitOutSeenAt + 3 && !shownOut && this.#sitOutTries < 3) {
      this.#sitOutSeenAt = seen;
      this.#sitOutTries++;
      this.#send(PlayerAction.sitInOut('sitOut'), true);
    } else if (
      (this.#sitOut === 'out' && seen >= this.#sitOutSeenAt + 3 && shownOut) ||
      (this.#sitOut === 'back' &&
        table.player?.state === 'sittingOut' &&
        seen >= this.#sitOutSeenAt + 5 &&
        this.#sitInTries < 3)
    ) {
      this.#sitOut = 'back';
      this.#sitOutSeenAt = seen;
      this.#sitInTries++;
      this.#send(PlayerAction.sitInOut('sitsIn'), this.#sitInTries > 1);
    }
    const hero = table.player;
    if (hero === undefined) return;
    const actionId = hero.allowActions.actionId;
    // Before his turn he now and then picks a pre-action the bar offers.
    if (actionId === '' && table.hand !== undefined && this.#preActionFor !== table.hand.id) {
      const pre = hero.preActions.find((p) => p.type === 'checkFold' && !p.isSelected);
      if (pre !== undefined && random(4) === 0) {
        this.#preActionFor = table.hand.id;
        this.#armed = {};
        this.#send(PlayerAction.preAction(pre.type));
      }
    }
    if (actionId === '' || hero.handActionState !== 'playing') return;
    if (this.#leavesItToPreAction(actionId)) return;
    // An answer reported not taken leaves the decision on the bar, and he answers it again, as a
    // player would; while the client may still deliver the first one, he waits.
    const answeredAt = this.#answered.get(actionId);
    if (!this.#mayAnswer(actionId)) return;
    const bar = PlayerExtension.mainActions(hero).filter((a) => a.type !== 'empty' && a.enabled);
    const presets = hero.allowActions.raiseActions.filter(
      (a) => (a.type === 'bet' || a.type === 'raise') && a.enabled,
    );
    const find = (type: string) => bar.find((a) => a.type === type);
    const maxBet = this.#options.maxBetCents ?? 200_000;
    const small = (a: unknown) => amountOf(a) <= maxBet;
    const roll = random(10);
    const preset = presets[random(Math.max(presets.length, 1))];
    const raise = find('raise') ?? find('bet');
    const call = find('call');
    let action: PlayerAction;
    if (roll < 2 && preset !== undefined && small(preset)) {
      this.#presetsUsed++;
      action =
        preset.type === 'bet'
          ? PlayerAction.bet(amountOf(preset), actionId)
          : PlayerAction.raise(amountOf(preset), actionId);
    } else if (roll < 3 && raise !== undefined && small(raise)) {
      action =
        raise.type === 'bet'
          ? PlayerAction.bet(amountOf(raise), actionId)
          : PlayerAction.raise(amountOf(raise), actionId);
    } else if (find('check') !== undefined) action = PlayerAction.check(actionId);
    else if (call !== undefined && roll < 7 && amountOf(call) <= maxBet / 2)
      action = PlayerAction.call(actionId);
    else action = PlayerAction.fold(actionId);
    this.#answered.set(actionId, Date.now());
    this.#lastAnswer.set(actionId, this.#give(action, answeredAt !== undefined).entry);
  }
}
