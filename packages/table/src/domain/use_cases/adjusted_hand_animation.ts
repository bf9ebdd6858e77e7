import { Kronos } from '@dovrin/extensions';
import type { Animation, AnimationType, HandAnimation, HandAnimationTarget } from '@dovrin/game_server';
import { frozenList, hashOf } from '@dovrin/value';

/** Server now in whole milliseconds since the epoch. */
export type ServerClock = () => number;

const serverNowMs: ServerClock = () => Kronos.instance.timestampMs;

/** Whether the group's end date is still ahead on the server clock. */
export function canAnimate(group: HandAnimation, now: ServerClock = serverNowMs): boolean {
  return now() < group.animationEndDate.getTime();
}

// Groups are immutable, and every element of the table asks for the same group's length.
const longestTotals = new WeakMap<HandAnimation, number>();

/** L: the `totalDuration` of the group's longest animation, in whole milliseconds. */
function longestTotalMs(group: HandAnimation): number {
  let l = longestTotals.get(group);
  if (l === undefined) {
    let longest = group.animations[0] as Animation;
    for (const a of group.animations) if (a.compareTo(longest) > 0) longest = a;
    l = longest.totalDuration.inMilliseconds;
    longestTotals.set(group, l);
  }
  return l;
}

/**
 * The factor that maps the group's client timeline (its longest animation, L) onto the time the server
 * gave it (D), squeezed into what is left until its end date. Groups with less than half their time left,
 * or past their end, collapse to 0. Degenerate groups (D or L under a millisecond) also give 0 so the
 * engine always gets a finite, non-negative ratio.
 */
export function adjustTimeRatio(group: HandAnimation, now: ServerClock = serverNowMs): number {
  return hasTimeline(group) ? ratioAt(group, now()) : 0;
}

/** Whether the group has animations, and D and L of a millisecond at least. */
function hasTimeline(group: HandAnimation): boolean {
  return (
    group.animations.length > 0 && group.animationsDuration.inMilliseconds > 0 && longestTotalMs(group) > 0
  );
}

/** The ratio of a group that has a timeline, at `nowMs` on the server clock. */
function ratioAt(group: HandAnimation, nowMs: number): number {
  const d = group.animationsDuration.inMilliseconds;
  const l = longestTotalMs(group);
  const endMs = group.animationEndDate.getTime();
  if (nowMs >= endMs) return 0;
  const r = endMs - nowMs;
  const x = Math.min(d, r) / d;
  const b = x > 1 ? 1 : x < 0.5 ? 0 : x;
  return b * (d / l);
}

// The copy of each animation at the ratio it was last played with. Groups are immutable and every
// publication asks for the same ratio again until the group's time runs short.
const ratioCopies = new WeakMap<Animation, Animation>();

function atRatio(animation: Animation, ratio: number): Animation {
  const copy = ratioCopies.get(animation);
  if (copy !== undefined && Object.is(copy.ratio, ratio)) return copy;
  const next = animation.copyWith({ ratio });
  ratioCopies.set(animation, next);
  return next;
}

/** Appends to `out` the group's animations for `target`, each at `ratio`. */
function collectForTarget(
  group: HandAnimation,
  target: HandAnimationTarget,
  ratio: number,
  out: Animation[],
) {
  const animations = group.animations;
  for (let i = 0; i < animations.length; i++) {
    const a = animations[i] as Animation;
    if (a.target.equals(target)) out.push(atRatio(a, ratio));
  }
}

/** The group's animations for one target, each at the group's adjusted ratio. */
export function groupAnimationsToPlay<T extends AnimationType, U extends HandAnimationTarget>(
  group: HandAnimation,
  target: U,
  options: { disableAnimations?: boolean; now?: ServerClock } = {},
): readonly Animation<T, U>[] {
  const ratio = options.disableAnimations ? 0 : adjustTimeRatio(group, options.now);
  const out: Animation[] = [];
  collectForTarget(group, target, ratio, out);
  return Object.freeze(out) as readonly Animation<T, U>[];
}

const byCreationTime = (a: Animation, b: Animation) => a.createdAt.getTime() - b.createdAt.getTime();

/**
 * Stable, in place. An element has a few animations at a time: an insertion sort orders them without
 * the work space of `Array.prototype.sort` (stable too), which takes over for longer lists.
 */
function sortByCreationTime(list: Animation[]): void {
  if (list.length > 16) {
    list.sort(byCreationTime);
    return;
  }
  for (let i = 1; i < list.length; i++) {
    const a = list[i] as Animation;
    const t = a.createdAt.getTime();
    let j = i - 1;
    for (; j >= 0 && (list[j] as Animation).createdAt.getTime() > t; j--) list[j + 1] = list[j] as Animation;
    list[j + 1] = a;
  }
}

const skipped = (a: Animation) => a.skipIfZero && a.duration.isZero;
const isZeroState = (a: Animation) => !a.transient && a.totalDuration.isZero;

function includesEqual(targets: readonly HandAnimationTarget[], target: HandAnimationTarget): boolean {
  for (let i = 0; i < targets.length; i++)
    if ((targets[i] as HandAnimationTarget).equals(target)) return true;
  return false;
}

/** A group that addresses some target of one hash, with the targets of that hash it addresses. */
interface GroupCandidate {
  readonly group: HandAnimation;
  readonly targets: HandAnimationTarget[];
}

// Kept outside the frozen instances, by list of groups: values made from one table's list share it.
const groupIndexes = new WeakMap<readonly HandAnimation[], Map<number, GroupCandidate[]>>();

/** The animation groups of the table on screen, as the per-element engine reads them. */
export class AdjustedHandAnimations {
  static readonly empty: AdjustedHandAnimations = new AdjustedHandAnimations([]);

  readonly #handAnimations: readonly HandAnimation[];

  constructor(handAnimations: readonly HandAnimation[]) {
    this.#handAnimations = frozenList(handAnimations);
    Object.freeze(this);
  }

  get handAnimations(): readonly HandAnimation[] {
    return this.#handAnimations;
  }

  /** The groups that address `target` at least once, in order. */
  forTarget(target: HandAnimationTarget): AdjustedHandAnimations {
    const candidates = this.#groupsByTargetHash().get(target.hashCode());
    if (candidates === undefined) return AdjustedHandAnimations.empty;
    const groups: HandAnimation[] = [];
    for (const c of candidates) if (includesEqual(c.targets, target)) groups.push(c.group);
    return groups.length === 0
      ? AdjustedHandAnimations.empty
      : new AdjustedHandAnimations(Object.freeze(groups));
  }

  /**
   * Every element of a table selects its own groups from the same value on each publication; an index
   * by target hash, built once per value, keeps that linear in the animations instead of elements × animations.
   */
  #groupsByTargetHash(): Map<number, GroupCandidate[]> {
    let index = groupIndexes.get(this.#handAnimations);
    if (index !== undefined) return index;
    index = new Map();
    for (const g of this.#handAnimations) {
      for (const a of g.animations) {
        const h = a.target.hashCode();
        const list = index.get(h);
        const last = list?.[list.length - 1];
        if (list === undefined) index.set(h, [{ group: g, targets: [a.target] }]);
        else if (last?.group !== g) list.push({ group: g, targets: [a.target] });
        else if (!last.targets.includes(a.target)) last.targets.push(a.target);
      }
    }
    groupIndexes.set(this.#handAnimations, index);
    return index;
  }

  /**
   * What one element has to play for `target`: sorted by creation time, zero-length skippable ones
   * dropped, and, when some persistent states last zero, only the final state kept so the element jumps
   * straight to it.
   */
  animationsToPlay<T extends AnimationType, U extends HandAnimationTarget>(
    target: U,
    options: { disableAnimations?: boolean; now?: ServerClock } = {},
  ): readonly Animation<T, U>[] {
    // One clock reading for every group of the call.
    const nowMs = (options.now ?? serverNowMs)();
    const flat: Animation<T, U>[] = [];
    for (const g of this.#handAnimations) {
      collectForTarget(g, target, options.disableAnimations || !hasTimeline(g) ? 0 : ratioAt(g, nowMs), flat);
    }
    sortByCreationTime(flat);
    const f = flat.some(skipped) ? flat.filter((a) => !skipped(a)) : flat;
    if (!f.some(isZeroState)) return Object.freeze(f);
    const persistent = f.filter((a) => !a.transient);
    const transient = f.filter((a) => a.transient);
    const zero = persistent.filter(isZeroState);
    const noDelay = persistent.filter((a) => a.totalDuration.inMicroseconds > 0 && a.startDelay.isZero);
    const delayed = persistent.filter((a) => a.startDelay.inMicroseconds > 0);
    if (noDelay.length > 0) {
      // The zero-length states behind a running animation are dropped. The last state, when it is a
      // zero-length one made after every animation that still runs, is where the element ends up, not
      // behind it (a group that came too late to play, as the run-out's last streets on a busy page):
      // it stays, last.
      const final = persistent[persistent.length - 1] as Animation<T, U>;
      return Object.freeze(
        isZeroState(final)
          ? [...transient, ...noDelay, ...delayed, final]
          : [...transient, ...noDelay, ...delayed],
      );
    }
    const last = zero[zero.length - 1] as Animation<T, U>;
    return Object.freeze([
      last,
      ...persistent.filter((a) => a.totalDuration.inMicroseconds > 0),
      ...transient,
    ]);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof AdjustedHandAnimations)) return false;
    const a = this.#handAnimations;
    const b = other.#handAnimations;
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++)
      if (a[i] !== b[i] && !(a[i] as HandAnimation).equals(b[i])) return false;
    return true;
  }

  hashCode(): number {
    return hashOf(this.#handAnimations);
  }

  toString(): string {
    return `AdjustedHandAnimations{_handAnimations: [${this.#handAnimations.map(String).join(', ')}]}`;
  }
}
