import {
  type Simulation,
  SpringDescription,
  SpringSimulation,
  type Tolerance,
} from '../animation/simulation.ts';

/** Where a scroller stands: its offset and the range the offset may take. */
export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
}

/** How close and how slow counts as at rest, for a screen of `devicePixelRatio`: about a physical pixel. */
export function scrollTolerance(devicePixelRatio = 1): Tolerance {
  return { distance: 1 / devicePixelRatio, velocity: 1 / (0.05 * devicePixelRatio) };
}

/** A spring towards a scroll offset that, once at rest, stands exactly on it. */
export class ScrollSpringSimulation extends SpringSimulation {
  constructor(
    spring: SpringDescription,
    start: number,
    readonly end: number,
    velocity: number,
    readonly tolerance: Tolerance,
  ) {
    super(spring, start, end, velocity, tolerance);
  }

  override x(time: number): number {
    return this.isDone(time) ? this.end : super.x(time);
  }

  // The spring's own position: `x` reads this to know whether it is at rest.
  override isDone(time: number): boolean {
    return (
      Math.abs(super.x(time) - this.end) < this.tolerance.distance &&
      Math.abs(this.dx(time)) < this.tolerance.velocity
    );
  }
}

/** The spring of a scroller whose physics chain names none. */
export const DEFAULT_SCROLL_SPRING = SpringDescription.withDampingRatio(0.5, 100, 1.1);

/**
 * How a scroller moves: the part of a move it refuses at its edges, and the motion after a drag is let
 * go. A physics applied to an ancestor asks that ancestor for whatever it does not decide itself.
 */
export class ScrollPhysics {
  constructor(readonly parent?: ScrollPhysics) {}

  /** This physics over `ancestor`: a new instance whose chain ends in it. */
  applyTo(ancestor?: ScrollPhysics): ScrollPhysics {
    return new ScrollPhysics(this.chainOver(ancestor));
  }

  protected chainOver(ancestor: ScrollPhysics | undefined): ScrollPhysics | undefined {
    return this.parent?.applyTo(ancestor) ?? ancestor;
  }

  get spring(): SpringDescription {
    return this.parent?.spring ?? DEFAULT_SCROLL_SPRING;
  }

  get tolerance(): Tolerance {
    return this.parent?.tolerance ?? scrollTolerance(globalThis.devicePixelRatio || 1);
  }

  /**
   * The part of the move from `position.pixels` to `value` that is refused as overscroll (0: the whole
   * move is allowed). Without an ancestor, a scroller stops at its edges.
   */
  applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    if (this.parent) return this.parent.applyBoundaryConditions(position, value);
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (max <= pixels && pixels < value) return value - pixels;
    if (value < min && min < pixels) return value - min;
    if (pixels < max && max < value) return value - max;
    return 0;
  }

  /**
   * The motion after a drag let go at `velocity` (pixels per second, towards larger offsets when
   * positive), or none. Without an ancestor, a scroller beyond an edge springs back to it.
   */
  createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    if (this.parent) return this.parent.createBallisticSimulation(position, velocity);
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (pixels < min) return new ScrollSpringSimulation(this.spring, pixels, min, velocity, this.tolerance);
    if (pixels > max) return new ScrollSpringSimulation(this.spring, pixels, max, velocity, this.tolerance);
    return undefined;
  }
}

/**
 * The lobby pager's physics: a move that would go further past an edge the pager already reached is
 * refused whole; any other move is allowed in full, also across an edge. It settles on its own spring.
 */
export class ScrollPhysicsPageView extends ScrollPhysics {
  override applyTo(ancestor?: ScrollPhysics): ScrollPhysicsPageView {
    return new ScrollPhysicsPageView(this.chainOver(ancestor));
  }

  override get spring(): SpringDescription {
    return PAGE_VIEW_SPRING;
  }

  override applyBoundaryConditions(position: ScrollMetrics, value: number): number {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if (value < pixels && pixels <= min) return value - pixels;
    if (value > pixels && pixels >= max) return value - pixels;
    return 0;
  }
}

const PAGE_VIEW_SPRING = new SpringDescription(70, 150, 1);

/**
 * The snap target of a drag let go at `pixels` with `velocity`: the nearest multiple of `itemExtent`,
 * half an item further in the direction of a velocity beyond `toleranceVelocity`; halves round away
 * from zero.
 */
export function pagingTarget(
  pixels: number,
  velocity: number,
  itemExtent: number,
  toleranceVelocity: number,
): number {
  let page = pixels / itemExtent;
  if (velocity < -toleranceVelocity) page -= 0.5;
  else if (velocity > toleranceVelocity) page += 0.5;
  return Math.sign(page) * Math.round(Math.abs(page)) * itemExtent;
}

/** A horizontal list of equal items that comes to rest on a whole item. */
export class PagingScrollPhysics extends ScrollPhysics {
  constructor(
    readonly itemExtent: number,
    parent?: ScrollPhysics,
  ) {
    if (!(itemExtent > 0)) throw new RangeError(`A paging item extent must be positive, not ${itemExtent}`);
    super(parent);
  }

  override applyTo(ancestor?: ScrollPhysics): PagingScrollPhysics {
    return new PagingScrollPhysics(this.itemExtent, this.chainOver(ancestor));
  }

  override createBallisticSimulation(position: ScrollMetrics, velocity: number): Simulation | undefined {
    const { pixels, minScrollExtent: min, maxScrollExtent: max } = position;
    if ((velocity <= 0 && pixels <= min) || (velocity >= 0 && pixels >= max)) {
      return super.createBallisticSimulation(position, velocity);
    }
    const tolerance = this.tolerance;
    const target = pagingTarget(pixels, velocity, this.itemExtent, tolerance.velocity);
    if (target === pixels) return undefined;
    return new ScrollSpringSimulation(this.spring, pixels, target, velocity, tolerance);
  }
}
