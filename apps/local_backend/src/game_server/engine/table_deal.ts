// Who is dealt in at the next hand and where the button and the blinds go, with the draw for the first
// button and the sit-outs and leaves that wait for a player's blind.
import { type Card, compareDrawnCards, newDeck } from './cards.ts';
import { firstHandPositions, nextHandPositions, nextSeat } from './positions.ts';
import type { Seat, TableState } from './table_state.ts';

export interface DealPositions {
  readonly button: number;
  readonly smallBlind: number | null;
  readonly bigBlind: number;
  readonly dealt: Seat[];
  readonly liveBigBlinds: string[];
}

/**
 * Button, blinds and the players dealt in (the positions module says where the button and the blinds go).
 * With three or more players, a cash player waiting for the big blind comes in when it reaches the seat, or
 * at once posting a live big blind with that preference; with two or fewer everybody is dealt in.
 */
export function choosePositions(state: TableState, at: number): DealPositions | undefined {
  for (let attempt = 0; attempt <= state.config.maxSeats; attempt++) {
    let ready = state.readyPlayers();
    let waiting = state.waitingPlayers();
    if (ready.length <= 2 && waiting.length > 0) {
      for (const s of waiting) s.status = 'playing';
      ready = state.readyPlayers();
      waiting = [];
    }
    if (ready.length < 2) return undefined;
    const candidates = [...ready, ...waiting].sort((a, b) => a.seat - b.seat);
    const last = state.lastBlinds;
    const { button, smallBlind, bigBlindPlayer } =
      last === undefined
        ? firstHandPositions(ready, candidates, firstButton(state, at, ready))
        : nextHandPositions(ready, candidates, last);
    // A sit-out or leave scheduled "at the next blind" applies when the player is due to post one.
    if (state.isCash) {
      const due = ready
        .filter((s) => smallBlind !== null && s.seat === smallBlind)
        .concat(bigBlindPlayer)
        .find((s) => s.pendingSitOut === 'nextBlind' || s.pendingLeave === 'nextBlind');
      if (due) {
        if (due.pendingLeave === 'nextBlind') state.removeSeat(at, due, 'left');
        else {
          due.status = 'sittingOut';
          due.pendingSitOut = 'none';
          state.emit({ kind: 'playerUpdated', at, playerId: due.playerId });
        }
        continue;
      }
    }
    const posters = waiting.filter((s) => s.payBigBlindOutOfPosition && s !== bigBlindPlayer);
    const dealt = [...new Set([...ready, bigBlindPlayer, ...posters])].sort((a, b) => a.seat - b.seat);
    for (const s of dealt) {
      if (s.status === 'waitingForBigBlind') {
        s.status = 'playing';
        state.emit({ kind: 'playerUpdated', at, playerId: s.playerId });
      }
    }
    return {
      button,
      smallBlind,
      bigBlind: bigBlindPlayer.seat,
      dealt,
      liveBigBlinds: posters.map((s) => s.playerId),
    };
  }
  return undefined;
}

/** The draw's winner deals first, or the next player if the winner has gone meanwhile; else draw now. */
function firstButton(state: TableState, at: number, ready: readonly Seat[]): number {
  if (state.drawnButton === undefined) return drawForButton(state, at, ready);
  return ready.some((s) => s.seat === state.drawnButton)
    ? state.drawnButton
    : nextSeat(ready, state.drawnButton);
}

/** Each player draws a card; the highest (rank, then suit) takes the button. */
export function drawForButton(state: TableState, at: number, players: readonly Seat[]): number {
  const deck = state.random.shuffle(newDeck());
  const draws = players.map((s, i) => ({ playerId: s.playerId, seat: s.seat, card: deck[i] as Card }));
  let winner = draws[0] as (typeof draws)[number];
  for (const d of draws) if (compareDrawnCards(d.card, winner.card) > 0) winner = d;
  state.emit({
    kind: 'dealerDrawn',
    at,
    draws: draws.map((d) => ({ playerId: d.playerId, card: d.card, isWinner: d === winner })),
  });
  return winner.seat;
}
