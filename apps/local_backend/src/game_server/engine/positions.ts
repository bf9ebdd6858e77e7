// Where the button and the blinds of each hand go: after the draw for the first hand, by the dead-button rule.

/** Whatever sits at a seat: the positions only look at seat numbers. */
export interface Seated {
  readonly seat: number;
}

/**
 * Where the blinds of the last hand were: the big blind's seat, and the small blind's even when it was
 * dead (the seat of the big blind before). The next hand's positions follow from them.
 */
export interface LastBlinds {
  readonly smallBlindPosition: number;
  readonly bigBlindSeat: number;
}

/** The button's seat, the small blind's (null: a dead small blind) and the player who posts the big blind. */
export interface BlindPositions<S extends Seated> {
  readonly button: number;
  readonly smallBlind: number | null;
  readonly bigBlindPlayer: S;
}

/**
 * The first hand: the small blind follows the button and the big blind follows the small blind; heads-up
 * the button posts the small blind. `ready` are the players dealt in whatever happens, `candidates` also
 * those waiting for the big blind, both in seat order.
 */
export function firstHandPositions<S extends Seated>(
  ready: readonly S[],
  candidates: readonly S[],
  button: number,
): BlindPositions<S> {
  if (ready.length === 2) {
    return { button, smallBlind: button, bigBlindPlayer: ready.find((s) => s.seat !== button) as S };
  }
  const smallBlind = nextSeat(ready, button);
  return { button, smallBlind, bigBlindPlayer: seatAt(candidates, nextSeat(candidates, smallBlind)) };
}

/**
 * The hands after the first, as with a dead button: the big blind goes to the next player after the last
 * big blind, the last big blind's seat posts the small blind (none when that player has gone: a dead small
 * blind), and the button goes to the last small blind's seat, even an empty one. So nobody skips the big
 * blind when a player leaves, and nobody posts it twice in a row. Heads-up the player due for the big blind
 * posts it and the other has the button and the small blind.
 */
export function nextHandPositions<S extends Seated>(
  ready: readonly S[],
  candidates: readonly S[],
  last: LastBlinds,
): BlindPositions<S> {
  if (ready.length === 2) {
    const bigBlindPlayer = seatAt(ready, nextSeat(ready, last.bigBlindSeat));
    const button = (ready.find((s) => s !== bigBlindPlayer) as S).seat;
    return { button, smallBlind: button, bigBlindPlayer };
  }
  const bigBlindPlayer = seatAt(candidates, nextSeat(candidates, last.bigBlindSeat));
  const smallBlind = ready.some((s) => s.seat === last.bigBlindSeat && s !== bigBlindPlayer)
    ? last.bigBlindSeat
    : null;
  let button = last.smallBlindPosition;
  if (button === bigBlindPlayer.seat || button === smallBlind) {
    // Coming from heads-up with a newcomer between the blinds: the button goes to the player
    // before the small blind's seat.
    const others = ready.filter((s) => s !== bigBlindPlayer && s.seat !== last.bigBlindSeat);
    button = previousSeat(others, last.bigBlindSeat);
  }
  return { button, smallBlind, bigBlindPlayer };
}

/** Where the blinds of a hand dealt with these positions were, for the hand after it. */
export function blindsOf(
  positions: { readonly button: number; readonly smallBlind: number | null; readonly bigBlind: number },
  previous: LastBlinds | undefined,
): LastBlinds {
  return {
    smallBlindPosition: positions.smallBlind ?? previous?.bigBlindSeat ?? positions.button,
    bigBlindSeat: positions.bigBlind,
  };
}

function seatAt<S extends Seated>(players: readonly S[], seat: number): S {
  return players.find((s) => s.seat === seat) as S;
}

/** The seat of the first player counter-clockwise before `seat` (wrapping round). */
function previousSeat(players: readonly Seated[], seat: number): number {
  const before = players.filter((s) => s.seat < seat);
  return (before[before.length - 1] ?? (players[players.length - 1] as Seated)).seat;
}

/** The seat of the first player clockwise after `seat` (wrapping round); `seat` itself if alone. */
export function nextSeat(players: readonly Seated[], seat: number): number {
  const after = players.find((s) => s.seat > seat);
  return (after ?? (players[0] as Seated)).seat;
}
