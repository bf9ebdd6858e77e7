/**
 * Geometry as data: a path is a list of commands in the vocabulary of the canvas 2D path API, computed
 * by pure functions and replayed either as an SVG path `d` string (static shapes: `clip-path`, SVG
 * layers) or onto a canvas 2D context or `Path2D` (what changes every frame).
 */
export type PathCommand =
  | { readonly op: 'moveTo'; readonly x: number; readonly y: number }
  | { readonly op: 'lineTo'; readonly x: number; readonly y: number }
  | {
      readonly op: 'quadraticCurveTo';
      readonly cpx: number;
      readonly cpy: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: 'bezierCurveTo';
      readonly cp1x: number;
      readonly cp1y: number;
      readonly cp2x: number;
      readonly cp2y: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly op: 'arc';
      readonly x: number;
      readonly y: number;
      readonly radius: number;
      readonly startAngle: number;
      readonly endAngle: number;
      /** As on the canvas: `false` sweeps clockwise (y down) from the start angle to the end angle. */
      readonly counterclockwise: boolean;
    }
  | { readonly op: 'closePath' };

export type PathCommands = readonly PathCommand[];

/** What a path can be replayed onto: a canvas 2D context, a `Path2D`, or a recording of either. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise?: boolean,
  ): void;
  closePath(): void;
}

export const moveTo = (x: number, y: number): PathCommand => ({ op: 'moveTo', x, y });
export const lineTo = (x: number, y: number): PathCommand => ({ op: 'lineTo', x, y });
export const quadraticCurveTo = (cpx: number, cpy: number, x: number, y: number): PathCommand => ({
  op: 'quadraticCurveTo',
  cpx,
  cpy,
  x,
  y,
});
export const bezierCurveTo = (
  cp1x: number,
  cp1y: number,
  cp2x: number,
  cp2y: number,
  x: number,
  y: number,
): PathCommand => ({ op: 'bezierCurveTo', cp1x, cp1y, cp2x, cp2y, x, y });
export const closePath = (): PathCommand => ({ op: 'closePath' });

/** An arc of the circle at (x, y), as the canvas `arc` draws it. */
export const arc = (
  x: number,
  y: number,
  radius: number,
  startAngle: number,
  endAngle: number,
  counterclockwise = false,
): PathCommand => ({ op: 'arc', x, y, radius, startAngle, endAngle, counterclockwise });

/**
 * An arc given by its start angle and signed sweep (positive: clockwise on screen), the way painters
 * state their arcs; `arc` takes the two ends instead.
 */
export function sweptArc(
  x: number,
  y: number,
  radius: number,
  startAngle: number,
  sweep: number,
): PathCommand {
  return arc(x, y, radius, startAngle, startAngle + sweep, sweep < 0);
}

/** A closed polygon through `points`, in order. */
export function polygon(points: readonly { readonly x: number; readonly y: number }[]): PathCommand[] {
  if (points.length === 0) return [];
  const [first, ...rest] = points;
  return [moveTo(first!.x, first!.y), ...rest.map((p) => lineTo(p.x, p.y)), closePath()];
}

/** A full circle as one closed sub-path. */
export function circle(x: number, y: number, radius: number): PathCommand[] {
  return [moveTo(x + radius, y), arc(x, y, radius, 0, 2 * Math.PI), closePath()];
}

/** Replays `commands` onto a canvas context, a `Path2D` or any other sink. */
export function tracePath(sink: PathSink, commands: PathCommands): void {
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        sink.moveTo(c.x, c.y);
        break;
      case 'lineTo':
        sink.lineTo(c.x, c.y);
        break;
      case 'quadraticCurveTo':
        sink.quadraticCurveTo(c.cpx, c.cpy, c.x, c.y);
        break;
      case 'bezierCurveTo':
        sink.bezierCurveTo(c.cp1x, c.cp1y, c.cp2x, c.cp2y, c.x, c.y);
        break;
      case 'arc':
        sink.arc(c.x, c.y, c.radius, c.startAngle, c.endAngle, c.counterclockwise);
        break;
      case 'closePath':
        sink.closePath();
        break;
    }
  }
}

const TAU = 2 * Math.PI;

/**
 * The signed angle that the canvas sweeps for an arc: clockwise arcs go forward from the start to the
 * end angle, wrapped into [0, 2π], and a difference of a full turn or more draws the whole circle.
 */
export function arcSweep(startAngle: number, endAngle: number, counterclockwise: boolean): number {
  const delta = endAngle - startAngle;
  if (!counterclockwise) {
    if (delta >= TAU) return TAU;
    const d = ((delta % TAU) + TAU) % TAU;
    return d === 0 && delta !== 0 ? TAU : d;
  }
  if (-delta >= TAU) return -TAU;
  const d = ((-delta % TAU) + TAU) % TAU;
  return -(d === 0 && delta !== 0 ? TAU : d);
}

/** Numbers in `d` strings: at most 4 decimals, no trailing zeros, no "-0". */
export function svgNumber(value: number): string {
  const rounded = Math.round(value * 10000) / 10000;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/**
 * The SVG path data drawing the same path as `commands` on a canvas: an arc is joined to the current
 * point by a line, as the canvas does, and a sweep of a full turn is split in two halves, which an
 * elliptical-arc command needs.
 */
export function toSvgPath(commands: PathCommands): string {
  const n = svgNumber;
  const parts: string[] = [];
  let current: { x: number; y: number } | undefined;
  let subpathStart: { x: number; y: number } | undefined;
  for (const c of commands) {
    switch (c.op) {
      case 'moveTo':
        parts.push(`M${n(c.x)} ${n(c.y)}`);
        current = { x: c.x, y: c.y };
        subpathStart = current;
        break;
      case 'lineTo':
        parts.push(`${current ? 'L' : 'M'}${n(c.x)} ${n(c.y)}`);
        current = { x: c.x, y: c.y };
        subpathStart ??= current;
        break;
      case 'quadraticCurveTo':
        if (!current) parts.push(`M${n(c.cpx)} ${n(c.cpy)}`);
        parts.push(`Q${n(c.cpx)} ${n(c.cpy)} ${n(c.x)} ${n(c.y)}`);
        current = { x: c.x, y: c.y };
        subpathStart ??= current;
        break;
      case 'bezierCurveTo':
        if (!current) parts.push(`M${n(c.cp1x)} ${n(c.cp1y)}`);
        parts.push(`C${n(c.cp1x)} ${n(c.cp1y)} ${n(c.cp2x)} ${n(c.cp2y)} ${n(c.x)} ${n(c.y)}`);
        current = { x: c.x, y: c.y };
        subpathStart ??= current;
        break;
      case 'arc': {
        const sweep = arcSweep(c.startAngle, c.endAngle, c.counterclockwise);
        const at = (angle: number) => ({
          x: c.x + c.radius * Math.cos(angle),
          y: c.y + c.radius * Math.sin(angle),
        });
        const start = at(c.startAngle);
        parts.push(`${current ? 'L' : 'M'}${n(start.x)} ${n(start.y)}`);
        subpathStart ??= start;
        const flag = sweep > 0 ? 1 : 0;
        const r = n(c.radius);
        if (Math.abs(sweep) >= TAU) {
          const mid = at(c.startAngle + sweep / 2);
          parts.push(`A${r} ${r} 0 0 ${flag} ${n(mid.x)} ${n(mid.y)}`);
          parts.push(`A${r} ${r} 0 0 ${flag} ${n(start.x)} ${n(start.y)}`);
          current = start;
        } else if (sweep !== 0) {
          const end = at(c.startAngle + sweep);
          const large = Math.abs(sweep) > Math.PI ? 1 : 0;
          parts.push(`A${r} ${r} 0 ${large} ${flag} ${n(end.x)} ${n(end.y)}`);
          current = end;
        } else {
          current = start;
        }
        break;
      }
      case 'closePath':
        parts.push('Z');
        current = subpathStart;
        subpathStart = undefined;
        break;
    }
  }
  return parts.join(' ');
}

/** Moves every point of the path by (dx, dy). */
export function translatePath(commands: PathCommands, dx: number, dy: number): PathCommand[] {
  return transformPath(commands, (x, y) => ({ x: x + dx, y: y + dy }), 0);
}

/** Turns the path by `angle` radians (clockwise on screen) about (cx, cy). */
export function rotatePath(commands: PathCommands, angle: number, cx = 0, cy = 0): PathCommand[] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return transformPath(
    commands,
    (x, y) => ({ x: cx + (x - cx) * cos - (y - cy) * sin, y: cy + (x - cx) * sin + (y - cy) * cos }),
    angle,
  );
}

/** Applies a rigid motion (`point`, turning arcs by `turn`) to every command. */
function transformPath(
  commands: PathCommands,
  point: (x: number, y: number) => { x: number; y: number },
  turn: number,
): PathCommand[] {
  return commands.map((c): PathCommand => {
    switch (c.op) {
      case 'moveTo':
      case 'lineTo':
        return { ...c, ...point(c.x, c.y) };
      case 'quadraticCurveTo': {
        const cp = point(c.cpx, c.cpy);
        return { ...c, cpx: cp.x, cpy: cp.y, ...point(c.x, c.y) };
      }
      case 'bezierCurveTo': {
        const cp1 = point(c.cp1x, c.cp1y);
        const cp2 = point(c.cp2x, c.cp2y);
        return { ...c, cp1x: cp1.x, cp1y: cp1.y, cp2x: cp2.x, cp2y: cp2.y, ...point(c.x, c.y) };
      }
      case 'arc':
        return { ...c, ...point(c.x, c.y), startAngle: c.startAngle + turn, endAngle: c.endAngle + turn };
      default:
        return c;
    }
  });
}
