import type { Canvas2D } from '../painting/canvas_2d.ts';
import {
  arc,
  bezierCurveTo,
  closePath,
  lineTo,
  moveTo,
  type PathCommand,
  quadraticCurveTo,
  tracePath,
} from '../painting/path_commands.ts';

/** A 2D affine transform [a, b, c, d, e, f], as `DOMMatrix` names its entries. */
export type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  const [a, b, c, d, e, f] = m;
  const [a2, b2, c2, d2, e2, f2] = n;
  return [
    a * a2 + c * b2,
    b * a2 + d * b2,
    a * c2 + c * d2,
    b * c2 + d * d2,
    a * e2 + c * f2 + e,
    b * e2 + d * f2 + f,
  ];
}

/** The drawing state that a canvas keeps between `save` and `restore`. */
export interface RecordedState {
  readonly fillStyle: string | RecordedGradient;
  readonly strokeStyle: string | RecordedGradient;
  readonly lineWidth: number;
  readonly lineCap: CanvasLineCap;
  readonly lineJoin: CanvasLineJoin;
  readonly globalAlpha: number;
  readonly globalCompositeOperation: GlobalCompositeOperation;
  readonly filter: string;
  readonly font: string;
  readonly textAlign: CanvasTextAlign;
  readonly textBaseline: CanvasTextBaseline;
  readonly transform: Matrix;
  /** The turn of `transform`, in radians (clockwise on screen). */
  readonly rotation: number;
  /** How many `save` calls are open. */
  readonly depth: number;
}

export type RecordedOperationKind =
  'fill' | 'stroke' | 'clip' | 'fillRect' | 'clearRect' | 'fillText' | 'drawImage';

/** One drawing call, with the path it drew (in the coordinates it was traced in) and the state then. */
export interface RecordedOperation {
  readonly kind: RecordedOperationKind;
  readonly path: readonly PathCommand[];
  /** The call's own arguments (the rectangle of `fillRect`, the text and position of `fillText`). */
  readonly args: readonly unknown[];
  readonly state: RecordedState;
}

export class RecordedGradient {
  readonly stops: [number, string][] = [];
  constructor(
    readonly kind: 'linear' | 'radial' | 'conic',
    readonly args: readonly number[],
  ) {}

  addColorStop(offset: number, color: string): void {
    if (!(offset >= 0 && offset <= 1)) throw new RangeError(`Color stop offset ${offset} is outside 0..1`);
    this.stops.push([offset, color]);
  }
}

const STYLE_KEYS = [
  'fillStyle',
  'strokeStyle',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'globalAlpha',
  'globalCompositeOperation',
  'filter',
  'font',
  'textAlign',
  'textBaseline',
] as const;

type Styles = Pick<RecordedState, (typeof STYLE_KEYS)[number]>;
type Frame = { transform: Matrix; rotation: number; depth: number };

/** A `Path2D` stand-in that keeps its commands, for painters that build paths apart from the context. */
export class RecordingPath {
  readonly commands: PathCommand[] = [];

  constructor(commands: readonly PathCommand[] = []) {
    this.commands.push(...commands);
  }

  /** Hears each call with its arguments; the recording canvas keeps them. */
  protected note(_method: string, _args: readonly unknown[]): void {}

  moveTo(x: number, y: number): void {
    this.note('moveTo', [x, y]);
    this.commands.push(moveTo(x, y));
  }
  lineTo(x: number, y: number): void {
    this.note('lineTo', [x, y]);
    this.commands.push(lineTo(x, y));
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.note('quadraticCurveTo', [cpx, cpy, x, y]);
    this.commands.push(quadraticCurveTo(cpx, cpy, x, y));
  }
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.note('bezierCurveTo', [cp1x, cp1y, cp2x, cp2y, x, y]);
    this.commands.push(bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y));
  }
  arc(
    x: number,
    y: number,
    radius: number,
    startAngle: number,
    endAngle: number,
    counterclockwise = false,
  ): void {
    this.note('arc', [x, y, radius, startAngle, endAngle, counterclockwise]);
    if (radius < 0) throw new RangeError(`The radius provided (${radius}) is negative.`);
    this.commands.push(arc(x, y, radius, startAngle, endAngle, counterclockwise));
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.note('rect', [x, y, w, h]);
    this.commands.push(moveTo(x, y), lineTo(x + w, y), lineTo(x + w, y + h), lineTo(x, y + h), closePath());
  }
  closePath(): void {
    this.note('closePath', []);
    this.commands.push(closePath());
  }
}

/**
 * A canvas 2D context for Node tests: it draws nothing and records every call, every drawing
 * operation with its path and state, and the gradients it made. Text is measured at 0.6 of the font's
 * size per character.
 */
export class RecordingCanvas extends RecordingPath implements Canvas2D {
  readonly calls: { readonly method: string; readonly args: readonly unknown[] }[] = [];
  readonly operations: RecordedOperation[] = [];
  readonly canvas: { width: number; height: number };

  #frame: Frame = { transform: IDENTITY, rotation: 0, depth: 0 };
  readonly #stack: { styles: Styles; frame: Frame }[] = [];

  constructor(width = 300, height = 150) {
    super();
    this.canvas = { width, height };
  }

  /** Forgets what was recorded so far (the state and current path stay). */
  clearRecords(): void {
    this.calls.length = 0;
    this.operations.length = 0;
  }

  /** The operations of one kind, in order. */
  operationsOf(kind: RecordedOperationKind): RecordedOperation[] {
    return this.operations.filter((o) => o.kind === kind);
  }

  #call(method: string, args: readonly unknown[]): void {
    this.calls.push({ method, args });
  }

  protected override note(method: string, args: readonly unknown[]): void {
    this.#call(method, args);
  }

  #record(
    kind: RecordedOperationKind,
    args: readonly unknown[],
    path: readonly PathCommand[] = this.commands,
  ): void {
    this.operations.push({ kind, path: path.slice(), args, state: { ...this.#styles(), ...this.#frame } });
  }

  #styles(): Styles {
    return Object.fromEntries(STYLE_KEYS.map((key) => [key, this[key]])) as unknown as Styles;
  }

  // The drawing state, as the canvas names it; `save` and `restore` keep and bring back all of it.
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  strokeStyle: string | CanvasGradient | CanvasPattern = '#000000';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  lineJoin: CanvasLineJoin = 'miter';
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  filter = 'none';
  font = '10px sans-serif';
  textAlign: CanvasTextAlign = 'start';
  textBaseline: CanvasTextBaseline = 'alphabetic';

  save(): void {
    this.#call('save', []);
    this.#stack.push({ styles: this.#styles(), frame: { ...this.#frame } });
    this.#frame.depth = this.#stack.length;
  }

  restore(): void {
    this.#call('restore', []);
    const previous = this.#stack.pop();
    if (previous) {
      Object.assign(this, previous.styles);
      this.#frame = previous.frame;
    }
  }

  #transform(m: Matrix): void {
    this.#setMatrix(multiply(this.#frame.transform, m));
  }

  #setMatrix(m: Matrix): void {
    this.#frame.transform = m;
    this.#frame.rotation = Math.atan2(m[1], m[0]);
  }

  translate(x: number, y: number): void {
    this.#call('translate', [x, y]);
    this.#transform([1, 0, 0, 1, x, y]);
  }

  rotate(angle: number): void {
    this.#call('rotate', [angle]);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.#transform([cos, sin, -sin, cos, 0, 0]);
  }

  scale(x: number, y: number): void {
    this.#call('scale', [x, y]);
    this.#transform([x, 0, 0, y, 0, 0]);
  }

  setTransform(...args: unknown[]): void {
    this.#call('setTransform', args);
    if (args.length >= 6) this.#setMatrix(args.slice(0, 6) as unknown as Matrix);
    else if (args.length === 0) this.#setMatrix(IDENTITY);
    else {
      const m = args[0] as { a?: number; b?: number; c?: number; d?: number; e?: number; f?: number };
      this.#setMatrix([m.a ?? 1, m.b ?? 0, m.c ?? 0, m.d ?? 1, m.e ?? 0, m.f ?? 0]);
    }
  }

  resetTransform(): void {
    this.#call('resetTransform', []);
    this.#setMatrix(IDENTITY);
  }

  /** Maps a point of the current user space to the canvas, through the current transform. */
  toCanvas(x: number, y: number): { x: number; y: number } {
    const [a, b, c, d, e, f] = this.#frame.transform;
    return { x: a * x + c * y + e, y: b * x + d * y + f };
  }

  beginPath(): void {
    this.#call('beginPath', []);
    this.commands.length = 0;
  }

  fill(...args: unknown[]): void {
    this.#call('fill', args);
    this.#record('fill', args, this.#pathArgument(args));
  }

  stroke(...args: unknown[]): void {
    this.#call('stroke', args);
    this.#record('stroke', args, this.#pathArgument(args));
  }

  clip(...args: unknown[]): void {
    this.#call('clip', args);
    this.#record('clip', args, this.#pathArgument(args));
  }

  /** A `Path2D` handed to fill, stroke or clip: recorded when it is a `RecordingPath`. */
  #pathArgument(args: readonly unknown[]): readonly PathCommand[] {
    const first = args[0];
    if (first instanceof RecordingPath) return first.commands;
    if (typeof first === 'object' && first !== null)
      throw new TypeError('Only a RecordingPath can be recorded');
    return this.commands;
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.#call('fillRect', [x, y, w, h]);
    this.#record('fillRect', [x, y, w, h], []);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.#call('clearRect', [x, y, w, h]);
    this.#record('clearRect', [x, y, w, h], []);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    const args = maxWidth === undefined ? [text, x, y] : [text, x, y, maxWidth];
    this.#call('fillText', args);
    this.#record('fillText', args, []);
  }

  /** Records the image (for a layer, the recording canvas it was drawn on) and where it went. */
  drawImage(...args: unknown[]): void {
    this.#call('drawImage', args);
    this.#record('drawImage', args, []);
  }

  measureText(text: string): TextMetrics {
    this.#call('measureText', [text]);
    const size = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 10);
    return {
      width: text.length * size * 0.6,
      actualBoundingBoxAscent: size * 0.8,
      actualBoundingBoxDescent: size * 0.2,
      actualBoundingBoxLeft: 0,
      actualBoundingBoxRight: text.length * size * 0.6,
      fontBoundingBoxAscent: size * 0.8,
      fontBoundingBoxDescent: size * 0.2,
    } as TextMetrics;
  }

  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    this.#call('createLinearGradient', [x0, y0, x1, y1]);
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }

  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    this.#call('createRadialGradient', [x0, y0, r0, x1, y1, r1]);
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }

  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    this.#call('createConicGradient', [startAngle, x, y]);
    return new RecordedGradient('conic', [startAngle, x, y]);
  }
}

/** Replays `commands` onto a fresh `RecordingPath`. */
export function recordPath(commands: readonly PathCommand[]): RecordingPath {
  const path = new RecordingPath();
  tracePath(path, commands);
  return path;
}

/** The recording contexts handed out while `recordCanvasContexts` is in force, each with its canvas. */
export interface RecordedContexts {
  readonly drawn: [HTMLCanvasElement, RecordingCanvas][];
  /** The contexts handed to one canvas, in order. */
  of(canvas: HTMLCanvasElement): RecordingCanvas[];
  /** Gives canvases their own `getContext` back. */
  restore(): void;
}

/**
 * Makes every canvas of the page (a DOM emulation in Node has no 2D context) hand out a fresh
 * `RecordingCanvas` of its size from `getContext('2d')`, until `restore`.
 */
export function recordCanvasContexts(): RecordedContexts {
  const prototype = HTMLCanvasElement.prototype;
  const original = Object.getOwnPropertyDescriptor(prototype, 'getContext');
  const drawn: [HTMLCanvasElement, RecordingCanvas][] = [];
  Object.defineProperty(prototype, 'getContext', {
    configurable: true,
    writable: true,
    value(this: HTMLCanvasElement, kind: string) {
      if (kind !== '2d') return null;
      const context = new RecordingCanvas(this.width, this.height);
      drawn.push([this, context]);
      return context;
    },
  });
  return {
    drawn,
    of: (canvas) => drawn.filter(([element]) => element === canvas).map(([, context]) => context),
    restore: () => {
      if (original) Object.defineProperty(prototype, 'getContext', original);
    },
  };
}
