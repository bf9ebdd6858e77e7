import { type SharedFrameTicker, sharedFrameTicker } from '@dovrin/extensions';
import { Fit, RiveHitTestBehavior, RiveStateMachinePainter } from './rive_painter.ts';
import {
  type RuntimeArtboard,
  type RuntimeFile,
  type RuntimeStateMachine,
  type RuntimeSurface,
  riveRuntime,
  type SMIInput,
  type TextValueRun,
} from './runtime/rive_runtime.ts';

/**
 * What a player is made of: an artboard of a file, the state machine that plays it, its painter, and
 * the canvas it draws on with the runtime's surface of that canvas.
 */
export interface PooledRivePlayer {
  readonly file: RuntimeFile;
  readonly artboard: RuntimeArtboard;
  readonly stateMachine: RuntimeStateMachine | undefined;
  readonly painter: RiveStateMachinePainter;
  readonly canvas: HTMLCanvasElement | undefined;
  readonly surface: RuntimeSurface | undefined;
  /** Whether its canvas was ever laid out with a size (and its surface sized to it). */
  sized: boolean;
  /**
   * The artboard and machine as the owner of a lease sees them: every input and text it reaches
   * through them is put back to its first value when the player is given back.
   */
  readonly view: {
    readonly artboard: RuntimeArtboard;
    readonly stateMachine: RuntimeStateMachine | undefined;
  };
  /** Puts back every input and text reached through `view` since the player was made. */
  resetInputs(): void;
  dispose(): void;
}

/** Makes the player of a file; none when the file has no artboard. */
export type RivePlayerFactory = (file: RuntimeFile) => PooledRivePlayer | undefined;

export interface RivePlayerPoolOptions {
  /** The players of one file kept for reuse while nobody holds them; those beyond are disposed. */
  readonly cap: number;
  readonly create?: RivePlayerFactory;
  /** The frames that bound the making of players: one player made per frame at most. */
  readonly ticker?: SharedFrameTicker;
}

interface Waiter {
  readonly file: RuntimeFile;
  readonly ready: (player: PooledRivePlayer | undefined) => void;
}

/**
 * Players shared by the views of a long list that come and go as it scrolls (the stops of a map): a
 * view that leaves gives its player back, with its inputs and texts put back to their first values, and
 * a view that enters takes a free player of its file at once. A new player is made only when none is
 * free, and never more than one per frame: the others wait for the next frames, in the order asked.
 * At most `cap` free players of a file are kept; a player given back beyond that is disposed, as are
 * the free ones when the pool is.
 */
export class RivePlayerPool {
  readonly #cap: number;
  readonly #create: RivePlayerFactory;
  readonly #ticker: SharedFrameTicker;
  readonly #free = new Map<RuntimeFile, PooledRivePlayer[]>();
  readonly #waiting: Waiter[] = [];
  readonly #files = new Map<string, RuntimeFile>();
  #madeThisFrame = false;
  #unsubscribe: (() => void) | undefined;
  #disposed = false;
  /** The players made since the pool was: read by tests and benchmarks. */
  made = 0;

  constructor(options: RivePlayerPoolOptions) {
    this.#cap = Math.max(0, options.cap);
    this.#create = options.create ?? makeRivePlayer;
    this.#ticker = options.ticker ?? sharedFrameTicker();
  }

  /** The file a loader of this key gave, once one did: a view that enters plays it without waiting. */
  fileOf(key: string): RuntimeFile | undefined {
    return this.#files.get(key);
  }

  /** Notes the file a loader of this key gave. */
  rememberFile(key: string, file: RuntimeFile): void {
    this.#files.set(key, file);
  }

  /** The free players of a file. */
  freeCount(file: RuntimeFile): number {
    return this.#free.get(file)?.length ?? 0;
  }

  /** The views waiting for a player. */
  get waitingCount(): number {
    return this.#waiting.length;
  }

  /**
   * Hands a player of `file` to `ready`: a free one at once, else a new one at once when none was made
   * in this frame, else one in a later frame. `ready` is given none when the file has no artboard. The
   * answer withdraws a request not yet served.
   */
  lease(file: RuntimeFile, ready: (player: PooledRivePlayer | undefined) => void): () => void {
    const free = this.#free.get(file)?.pop();
    if (free !== undefined) {
      ready(free);
      return () => {};
    }
    const waiter: Waiter = { file, ready };
    this.#waiting.push(waiter);
    this.#serve();
    return () => {
      const at = this.#waiting.indexOf(waiter);
      if (at >= 0) this.#waiting.splice(at, 1);
    };
  }

  /**
   * Takes a player back: its inputs put back, then handed to a view waiting for its file, else kept
   * free up to the cap, else disposed. A player that cannot be put back as new (`reusable` false:
   * a machine that went into a state it never leaves) is disposed.
   */
  release(player: PooledRivePlayer, reusable = true): void {
    player.painter.onEvent = undefined;
    player.painter.onStateChange = undefined;
    if (!reusable || this.#disposed) {
      player.dispose();
      return;
    }
    player.resetInputs();
    const at = this.#waiting.findIndex((waiter) => waiter.file === player.file);
    if (at >= 0) {
      const [waiter] = this.#waiting.splice(at, 1);
      waiter!.ready(player);
      return;
    }
    const free = this.#free.get(player.file) ?? [];
    if (free.length >= this.#cap) {
      player.dispose();
      return;
    }
    free.push(player);
    this.#free.set(player.file, free);
  }

  dispose(): void {
    this.#disposed = true;
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#waiting.length = 0;
    for (const players of this.#free.values()) for (const player of players) player.dispose();
    this.#free.clear();
    this.#files.clear();
  }

  /** Makes one player for the first view waiting, if none was made in this frame. */
  #serve(): void {
    if (!this.#madeThisFrame) {
      const waiter = this.#waiting.shift();
      if (waiter !== undefined) {
        this.#madeThisFrame = true;
        this.made++;
        waiter.ready(this.#create(waiter.file));
      }
    }
    if (this.#madeThisFrame || this.#waiting.length > 0) this.#followFrames();
  }

  #followFrames(): void {
    if (this.#unsubscribe !== undefined || this.#disposed) return;
    this.#unsubscribe = this.#ticker.subscribe(() => {
      this.#madeThisFrame = false;
      this.#serve();
      if (!this.#madeThisFrame && this.#waiting.length === 0) {
        this.#unsubscribe?.();
        this.#unsubscribe = undefined;
      }
    });
  }
}

/** The player of a file's first artboard and first state machine, on a canvas of its own. */
export function makeRivePlayer(file: RuntimeFile): PooledRivePlayer | undefined {
  const artboard = file.artboard();
  if (artboard === undefined) return undefined;
  const stateMachine = artboard.stateMachine();
  const painter = new RiveStateMachinePainter(artboard, stateMachine, {
    fit: Fit.contain,
    hitTestBehavior: RiveHitTestBehavior.opaque,
    speedMultiplier: 1,
  });
  const canvas = typeof document === 'undefined' ? undefined : document.createElement('canvas');
  if (canvas !== undefined) canvas.style.cssText = 'display:block;width:100%;height:100%';
  const surface = canvas === undefined ? undefined : riveRuntime().makeSurface(canvas);
  return pooledPlayer({ file, artboard, stateMachine, painter, canvas, surface });
}

/** A player of the given parts, whose inputs and texts reached through its view are recorded. */
export function pooledPlayer(parts: {
  readonly file: RuntimeFile;
  readonly artboard: RuntimeArtboard;
  readonly stateMachine: RuntimeStateMachine | undefined;
  readonly painter: RiveStateMachinePainter;
  readonly canvas?: HTMLCanvasElement;
  readonly surface?: RuntimeSurface;
}): PooledRivePlayer {
  const record = new FirstValues();
  const { artboard, stateMachine, painter, canvas, surface } = parts;
  return {
    file: parts.file,
    artboard,
    stateMachine,
    painter,
    canvas,
    surface,
    sized: false,
    view: {
      artboard: recordedArtboard(artboard, record),
      stateMachine: stateMachine === undefined ? undefined : recordedMachine(stateMachine, record),
    },
    resetInputs: () => record.restore(),
    dispose: () => {
      painter.dispose();
      surface?.dispose();
      stateMachine?.dispose();
      artboard.dispose();
    },
  };
}

/** The first value of each input and text run reached, to put back. */
class FirstValues {
  readonly #inputs = new Map<SMIInput, boolean | number>();
  readonly #texts: { run: TextValueRun; text: string }[] = [];

  input<T extends SMIInput | undefined>(input: T): T {
    if (input !== undefined && 'value' in input && !this.#inputs.has(input)) {
      this.#inputs.set(input, (input as { value: boolean | number }).value);
    }
    return input;
  }

  text(run: TextValueRun | undefined): TextValueRun | undefined {
    if (run !== undefined && !this.#texts.some((seen) => seen.run === run)) {
      this.#texts.push({ run, text: run.text });
    }
    return run;
  }

  restore(): void {
    for (const [input, value] of this.#inputs) {
      const settable = input as { value: boolean | number };
      if (settable.value !== value) settable.value = value;
    }
    for (const { run, text } of this.#texts) if (run.text !== text) run.text = text;
  }
}

function recordedMachine(machine: RuntimeStateMachine, record: FirstValues): RuntimeStateMachine {
  // The machine's own inputs are known from the start: their first values are those it was made with.
  const inputs = machine.inputs.map((input) => record.input(input));
  return {
    get name() {
      return machine.name;
    },
    inputs,
    advance: (seconds) => machine.advance(seconds),
    get isActive() {
      return machine.isActive;
    },
    takeEvents: () => machine.takeEvents(),
    takeStateChanges: () => machine.takeStateChanges(),
    bindViewModelInstance: (instance) => machine.bindViewModelInstance(instance),
    inputAtPath: (name, path) => record.input(machine.inputAtPath(name, path)),
    // The pool's player outlives every lease: its owner never disposes it.
    dispose: () => {},
  };
}

function recordedArtboard(artboard: RuntimeArtboard, record: FirstValues): RuntimeArtboard {
  // Texts are reached each time through the runtime: one run is known by the artboard's answer for it.
  const runs = new Map<string, TextValueRun | undefined>();
  const run = (key: string, find: () => TextValueRun | undefined) => {
    if (!runs.has(key)) runs.set(key, record.text(find()));
    return runs.get(key);
  };
  return {
    get name() {
      return artboard.name;
    },
    get width() {
      return artboard.width;
    },
    get height() {
      return artboard.height;
    },
    stateMachine: (name) => artboard.stateMachine(name),
    textRun: (name) => run(`/${name}`, () => artboard.textRun(name)),
    textRunAtPath: (name, path) => run(`${path}/${name}`, () => artboard.textRunAtPath(name, path)),
    linearAnimationSeconds: () => artboard.linearAnimationSeconds(),
    advance: (seconds) => artboard.advance(seconds),
    draw: (surface, fit) => artboard.draw(surface, fit),
    dispose: () => {},
  };
}
