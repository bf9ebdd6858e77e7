/** A motion in time: position and velocity at t seconds, and whether it has come to rest. */
export interface Simulation {
  x(timeSeconds: number): number;
  dx(timeSeconds: number): number;
  isDone(timeSeconds: number): boolean;
}

/** How close to the end, and how slow, counts as at rest. */
export interface Tolerance {
  readonly distance: number;
  readonly velocity: number;
}

export const DEFAULT_TOLERANCE: Tolerance = Object.freeze({ distance: 1e-3, velocity: 1e-3 });

/** A damped spring: its mass, stiffness and damping coefficient. */
export class SpringDescription {
  constructor(
    readonly mass: number,
    readonly stiffness: number,
    readonly damping: number,
  ) {
    if (!(mass > 0) || !(stiffness > 0) || !(damping >= 0)) {
      throw new RangeError(`A spring needs a positive mass and stiffness and no negative damping`);
    }
  }

  /** The spring with the given damping ratio (1: critically damped). */
  static withDampingRatio(mass: number, stiffness: number, ratio = 1): SpringDescription {
    return new SpringDescription(mass, stiffness, ratio * 2 * Math.sqrt(mass * stiffness));
  }
}

export type SpringType = 'criticallyDamped' | 'underDamped' | 'overDamped';

/** Displacement from the rest position at time t, with its derivative. */
interface SpringSolution {
  readonly type: SpringType;
  x(t: number): number;
  dx(t: number): number;
}

function solve(spring: SpringDescription, initial: number, velocity: number): SpringSolution {
  const { mass: m, stiffness: k, damping: c } = spring;
  const cmk = c * c - 4 * m * k;
  if (cmk === 0) {
    const r = -c / (2 * m);
    const c1 = initial;
    const c2 = velocity - r * initial;
    return {
      type: 'criticallyDamped',
      x: (t) => (c1 + c2 * t) * Math.exp(r * t),
      dx: (t) => {
        const power = Math.exp(r * t);
        return r * (c1 + c2 * t) * power + c2 * power;
      },
    };
  }
  if (cmk > 0) {
    const r1 = (-c - Math.sqrt(cmk)) / (2 * m);
    const r2 = (-c + Math.sqrt(cmk)) / (2 * m);
    const c2 = (velocity - r1 * initial) / (r2 - r1);
    const c1 = initial - c2;
    return {
      type: 'overDamped',
      x: (t) => c1 * Math.exp(r1 * t) + c2 * Math.exp(r2 * t),
      dx: (t) => c1 * r1 * Math.exp(r1 * t) + c2 * r2 * Math.exp(r2 * t),
    };
  }
  const w = Math.sqrt(4 * m * k - c * c) / (2 * m);
  const r = -(c / (2 * m));
  const c1 = initial;
  const c2 = (velocity - r * initial) / w;
  return {
    type: 'underDamped',
    x: (t) => Math.exp(r * t) * (c1 * Math.cos(w * t) + c2 * Math.sin(w * t)),
    dx: (t) => {
      const power = Math.exp(r * t);
      const cosine = Math.cos(w * t);
      const sine = Math.sin(w * t);
      return power * (c2 * w * cosine - c1 * w * sine) + r * power * (c2 * sine + c1 * cosine);
    },
  };
}

/** A spring pulling from `start` (moving at `velocity` units per second) towards `end`. */
export class SpringSimulation implements Simulation {
  readonly #end: number;
  readonly #solution: SpringSolution;
  readonly #tolerance: Tolerance;

  constructor(
    spring: SpringDescription,
    start: number,
    end: number,
    velocity: number,
    tolerance: Tolerance = DEFAULT_TOLERANCE,
  ) {
    this.#end = end;
    this.#solution = solve(spring, start - end, velocity);
    this.#tolerance = tolerance;
  }

  get type(): SpringType {
    return this.#solution.type;
  }

  x(time: number): number {
    return this.#end + this.#solution.x(time);
  }

  dx(time: number): number {
    return this.#solution.dx(time);
  }

  isDone(time: number): boolean {
    return (
      Math.abs(this.x(time) - this.#end) < this.#tolerance.distance &&
      Math.abs(this.dx(time)) < this.#tolerance.velocity
    );
  }
}
