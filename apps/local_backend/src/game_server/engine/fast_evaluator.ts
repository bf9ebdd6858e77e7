/**
 * Numeric hand strength over dense card indices (see `cardIndex`), for the odds calculator's inner loop,
 * where the full evaluation is far too slow to run over thousands of boards. It yields the same `ranking`
 * value as `evaluateCards` for any five to seven cards (the tests hold the two against each other).
 */

function pack(category: number, r1: number, r2: number, r3: number, r4: number, r5: number): number {
  return ((((category * 16 + r1) * 16 + r2) * 16 + r3) * 16 + r4) * 16 + r5;
}

/** Highest rank in a mask (bit r for rank value r). */
function high(mask: number): number {
  return 31 - Math.clz32(mask);
}

/** High card of the best straight in a rank mask, 0 when there is none; an ace also plays low. */
function straightHigh(mask: number): number {
  const m = mask | (((mask >> 14) & 1) << 1);
  const runs = m & (m >> 1) & (m >> 2) & (m >> 3) & (m >> 4);
  return runs === 0 ? 0 : high(runs) + 4;
}

function straight(category: number, top: number): number {
  return pack(category, top, top - 1, top - 2, top - 3, top === 5 ? 1 : top - 4);
}

/** The five highest ranks of a mask of at least five ranks, packed under a category. */
function topFive(category: number, mask: number): number {
  const a = high(mask);
  let m = mask & ~(1 << a);
  const b = high(m);
  m &= ~(1 << b);
  const c = high(m);
  m &= ~(1 << c);
  const d = high(m);
  m &= ~(1 << d);
  return pack(category, a, b, c, d, high(m));
}

/** Ranking of the best five of `count` cards (5 to 7) held in `cards[offset …]`. */
export function rankIndices(cards: ArrayLike<number>, count: number, offset = 0): number {
  // m1: ranks present; m2: at least two; m3: at least three; m4: four of a kind.
  let m1 = 0;
  let m2 = 0;
  let m3 = 0;
  let m4 = 0;
  let s0 = 0;
  let s1 = 0;
  let s2 = 0;
  let s3 = 0;
  let n0 = 0;
  let n1 = 0;
  let n2 = 0;
  let n3 = 0;
  for (let i = offset; i < offset + count; i++) {
    const card = cards[i] as number;
    const bit = 1 << ((card >> 2) + 2);
    if ((m1 & bit) === 0) m1 |= bit;
    else if ((m2 & bit) === 0) m2 |= bit;
    else if ((m3 & bit) === 0) m3 |= bit;
    else m4 |= bit;
    switch (card & 3) {
      case 0:
        s0 |= bit;
        n0++;
        break;
      case 1:
        s1 |= bit;
        n1++;
        break;
      case 2:
        s2 |= bit;
        n2++;
        break;
      default:
        s3 |= bit;
        n3++;
    }
  }
  const flush = n0 >= 5 ? s0 : n1 >= 5 ? s1 : n2 >= 5 ? s2 : n3 >= 5 ? s3 : 0;
  if (flush !== 0) {
    const top = straightHigh(flush);
    if (top !== 0) return straight(8, top);
  }
  if (m4 !== 0) {
    const quad = high(m4);
    return pack(7, quad, quad, quad, quad, high(m1 & ~(1 << quad)));
  }
  if (m3 !== 0) {
    const trips = high(m3);
    const pairs = m2 & ~(1 << trips);
    if (pairs !== 0) {
      const pair = high(pairs);
      return pack(6, trips, trips, trips, pair, pair);
    }
  }
  if (flush !== 0) return topFive(5, flush);
  const top = straightHigh(m1);
  if (top !== 0) return straight(4, top);
  if (m3 !== 0) {
    const trips = high(m3);
    const rest = m1 & ~(1 << trips);
    const k1 = high(rest);
    return pack(3, trips, trips, trips, k1, high(rest & ~(1 << k1)));
  }
  if (m2 !== 0) {
    const p1 = high(m2);
    const otherPairs = m2 & ~(1 << p1);
    if (otherPairs !== 0) {
      const p2 = high(otherPairs);
      return pack(2, p1, p1, p2, p2, high(m1 & ~(1 << p1) & ~(1 << p2)));
    }
    let rest = m1 & ~(1 << p1);
    const k1 = high(rest);
    rest &= ~(1 << k1);
    const k2 = high(rest);
    rest &= ~(1 << k2);
    return pack(1, p1, p1, k1, k2, high(rest));
  }
  return topFive(0, m1);
}

const holdemScratch = new Uint8Array(7);
const omahaScratch = new Uint8Array(5);

/** Hold'em: best of two hole cards and a five-card board. */
export function rankHoldemIndices(hole: ArrayLike<number>, board: ArrayLike<number>): number {
  let n = 0;
  for (let i = 0; i < hole.length; i++) holdemScratch[n++] = hole[i] as number;
  for (let i = 0; i < board.length; i++) holdemScratch[n++] = board[i] as number;
  return rankIndices(holdemScratch, n);
}

/** Omaha: best of exactly two of the hole cards with exactly three of a five-card board. */
export function rankOmahaIndices(hole: ArrayLike<number>, board: ArrayLike<number>): number {
  let best = -1;
  const h = hole.length;
  const b = board.length;
  for (let i = 0; i < h - 1; i++) {
    for (let j = i + 1; j < h; j++) {
      omahaScratch[0] = hole[i] as number;
      omahaScratch[1] = hole[j] as number;
      for (let x = 0; x < b - 2; x++) {
        for (let y = x + 1; y < b - 1; y++) {
          for (let z = y + 1; z < b; z++) {
            omahaScratch[2] = board[x] as number;
            omahaScratch[3] = board[y] as number;
            omahaScratch[4] = board[z] as number;
            const value = rankIndices(omahaScratch, 5);
            if (value > best) best = value;
          }
        }
      }
    }
  }
  return best;
}
