import type {
  RiveEvent,
  SMIBool,
  SMINumber,
  SMITrigger,
  StateMachineController,
} from '@dovrin/ui_extensions';

/** A text of the drawing, written by its host. */
export interface TextRun {
  text: string;
}

/** An input inside a nested artboard of the file. */
export interface NestedInput {
  readonly name: string;
  readonly path: string;
}

/**
 * What a host may drive in one animation file: its state machine, inputs, texts, image slots, the
 * names of the states it reports and the events it raises.
 */
export interface AnimationContract {
  readonly stateMachine: string;
  readonly triggers: readonly string[];
  /** Triggers inside nested artboards of the file. */
  readonly nestedTriggers?: readonly NestedInput[];
  readonly bools: readonly string[];
  readonly numbers: readonly string[];
  readonly nestedNumbers: readonly NestedInput[];
  readonly textRuns: readonly string[];
  readonly imageSlots: readonly string[];
  readonly states: readonly string[];
  readonly events: readonly string[];
}

/**
 * The inputs and texts of one playing state machine, whichever drawing shows it: the animation
 * runtime's, or the plain drawing's state table. An absent input or text is simply not driven.
 */
export interface ContractSurface {
  readonly drawing: 'rive' | 'plain';
  trigger(name: string, path?: string): SMITrigger | undefined;
  bool(name: string, path?: string): SMIBool | undefined;
  number(name: string, path?: string): SMINumber | undefined;
  textRun(name: string): TextRun | undefined;
}

/** The surface of a file that plays in the animation runtime. */
export function riveSurface(controller: StateMachineController): ContractSurface {
  return {
    drawing: 'rive',
    trigger(name, path) {
      if (path === undefined) return controller.findTrigger(name);
      const input = controller.stateMachine.inputAtPath(name, path);
      return input?.kind === 'trigger' ? (input as SMITrigger) : undefined;
    },
    bool: (name, path) => controller.booleanInput(name, path),
    number: (name, path) => controller.numberInput(name, path),
    textRun: (name) => controller.artboard.textRun(name),
  };
}

/** Values the plain state table may read when it decides a transition. */
export interface PlainValues {
  number(name: string): number;
  bool(name: string): boolean;
}

/**
 * The pure rules of a plain drawing: the state entered first, the state an input leads to from
 * another (none: the input changes nothing), and the cues raised on entering a state.
 */
export interface PlainStateTable {
  readonly initial: (values: PlainValues) => string;
  readonly next: (state: string, input: string, values: PlainValues) => string | undefined;
  readonly cues?: (state: string) => readonly RiveEvent[];
}

const key = (name: string, path?: string) => (path === undefined ? name : `${path}/${name}`);

/**
 * A state machine without the animation runtime: it holds the contract's inputs and texts, moves by
 * its state table when an input fires (a boolean fires when it turns true), and reports each state it
 * enters and each cue, as the file would. Listeners redraw the plain drawing.
 */
export class PlainStateMachine implements ContractSurface {
  readonly drawing = 'plain' as const;
  #state: string | undefined;
  readonly #triggers = new Map<string, SMITrigger>();
  readonly #bools = new Map<string, SMIBool>();
  readonly #numbers = new Map<string, SMINumber>();
  readonly #texts = new Map<string, TextRun>();
  readonly #values: PlainValues;
  #onStateChange: ((state: string) => void) | undefined;
  #onEvent: ((event: RiveEvent) => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    readonly contract: AnimationContract,
    readonly table: PlainStateTable,
  ) {
    const machine = this;
    for (const name of contract.triggers) {
      this.#triggers.set(name, { kind: 'trigger', name, fire: () => machine.#input(name) });
    }
    for (const { name, path } of contract.nestedTriggers ?? []) {
      this.#triggers.set(key(name, path), { kind: 'trigger', name, fire: () => machine.#input(name) });
    }
    for (const name of contract.bools) {
      let value = false;
      this.#bools.set(name, {
        kind: 'bool',
        name,
        get value() {
          return value;
        },
        set value(next: boolean) {
          const fires = next && !value;
          value = next;
          if (fires) machine.#input(name);
          else machine.#changed();
        },
      });
    }
    const number = (name: string, path?: string) => {
      let value = 0;
      this.#numbers.set(key(name, path), {
        kind: 'number',
        name,
        get value() {
          return value;
        },
        set value(next: number) {
          if (next === value) return;
          value = next;
          machine.#changed();
        },
      });
    };
    for (const name of contract.numbers) number(name);
    for (const nested of contract.nestedNumbers) number(nested.name, nested.path);
    for (const name of contract.textRuns) {
      let text = '';
      this.#texts.set(name, {
        get text() {
          return text;
        },
        set text(next: string) {
          if (next === text) return;
          text = next;
          machine.#changed();
        },
      });
    }
    this.#values = {
      number: (name) => this.#numbers.get(name)?.value ?? 0,
      bool: (name) => this.#bools.get(name)?.value ?? false,
    };
  }

  /** The state entered last; none before `start`. */
  get state(): string | undefined {
    return this.#state;
  }

  /** Enters the first state and reports it, as a file does on its first frame. */
  start(onStateChange: (state: string) => void, onEvent?: (event: RiveEvent) => void): void {
    this.#onStateChange = onStateChange;
    this.#onEvent = onEvent;
    this.#enter(this.table.initial(this.#values));
  }

  /** Stops reporting (the drawing went). */
  stop(): void {
    this.#onStateChange = undefined;
    this.#onEvent = undefined;
    this.#listeners.clear();
  }

  /** Calls `listener` on every change of state, input value or text; returns its removal. */
  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  trigger(name: string, path?: string): SMITrigger | undefined {
    return this.#triggers.get(key(name, path));
  }

  bool(name: string, path?: string): SMIBool | undefined {
    return path === undefined ? this.#bools.get(name) : undefined;
  }

  number(name: string, path?: string): SMINumber | undefined {
    return this.#numbers.get(key(name, path));
  }

  textRun(name: string): TextRun | undefined {
    return this.#texts.get(name);
  }

  #input(name: string): void {
    const state = this.#state;
    const next = state === undefined ? undefined : this.table.next(state, name, this.#values);
    if (next === undefined) this.#changed();
    else this.#enter(next);
  }

  #enter(state: string): void {
    this.#state = state;
    this.#changed();
    this.#onStateChange?.(state);
    for (const cue of this.table.cues?.(state) ?? []) this.#onEvent?.(cue);
  }

  #changed(): void {
    for (const listener of this.#listeners) listener();
  }
}

/** A surface whose text writes also call `onWrite`, so that what reads the texts follows the drawing. */
export function observedSurface(surface: ContractSurface, onWrite: () => void): ContractSurface {
  const runs = new Map<string, TextRun | undefined>();
  return {
    drawing: surface.drawing,
    trigger: (name, path) => surface.trigger(name, path),
    bool: (name, path) => surface.bool(name, path),
    number: (name, path) => surface.number(name, path),
    textRun(name) {
      if (runs.has(name)) return runs.get(name);
      const run = surface.textRun(name);
      const observed =
        run === undefined
          ? undefined
          : {
              get text() {
                return run.text;
              },
              set text(value: string) {
                run.text = value;
                onWrite();
              },
            };
      runs.set(name, observed);
      return observed;
    },
  };
}
