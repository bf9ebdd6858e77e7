import type {
  RuntimeArtboard,
  RuntimeStateMachine,
  SMIBool,
  SMIInput,
  SMINumber,
  SMITrigger,
  TextValueRun,
} from './runtime/rive_runtime.ts';

/** Texts inside an artboard, by text run name. */
export const TextExtension = {
  textRun(artboard: RuntimeArtboard, name: string): TextValueRun | undefined {
    return artboard.textRun(name);
  },

  textRunAtPath(artboard: RuntimeArtboard, name: string, path: string): TextValueRun | undefined {
    return artboard.textRunAtPath(name, path);
  },

  /** Sets a text at a nested artboard path; an equal text changes nothing and asks for no frame. */
  setTextRunValueAtPath(
    artboard: RuntimeArtboard,
    name: string,
    value: string,
    path: string,
    requestAdvance: () => void,
  ): void {
    const run = TextExtension.textRunAtPath(artboard, name, path);
    if (run?.text === value) return;
    if (run !== undefined) run.text = value;
    requestAdvance();
  },
};

export const SmiExtenstions = {
  /** Fires a trigger, sets a boolean to true, leaves any other input alone. */
  friendlyFire(input: SMIInput): void {
    if (input.kind === 'trigger') (input as SMITrigger).fire();
    else if (input.kind === 'bool') (input as SMIBool).value = true;
  },
};

/** Fires a trigger, sets a boolean to true, leaves any other input alone. */
export const friendlyFire = SmiExtenstions.friendlyFire;

/** A state machine of an artboard and its inputs by name. */
export class StateMachineController {
  constructor(
    readonly artboard: RuntimeArtboard,
    readonly stateMachine: RuntimeStateMachine,
  ) {}

  /** The controller of the named state machine; none when the artboard has no such machine. */
  static fromArtboard(
    artboard: RuntimeArtboard,
    stateMachineName: string,
  ): StateMachineController | undefined {
    const machine = artboard.stateMachine(stateMachineName);
    return machine === undefined ? undefined : new StateMachineController(artboard, machine);
  }

  findInput(name: string): SMIInput | undefined {
    return this.stateMachine.inputs.find((input) => input.name === name);
  }

  findTrigger(name: string): SMITrigger | undefined {
    const input = this.findInput(name);
    return input?.kind === 'trigger' ? (input as SMITrigger) : undefined;
  }

  /** A number input of a nested artboard at `path`, or of this one with no path. */
  numberInput(name: string, path?: string): SMINumber | undefined {
    const input = path === undefined ? this.findInput(name) : this.stateMachine.inputAtPath(name, path);
    return input?.kind === 'number' ? (input as SMINumber) : undefined;
  }

  /** A boolean input of a nested artboard at `path`, or of this one with no path. */
  booleanInput(name: string, path?: string): SMIBool | undefined {
    const input = path === undefined ? this.findInput(name) : this.stateMachine.inputAtPath(name, path);
    return input?.kind === 'bool' ? (input as SMIBool) : undefined;
  }

  setNumber(name: string, value: number, path?: string): boolean {
    const input = this.numberInput(name, path);
    if (input === undefined) return false;
    input.value = value;
    return true;
  }

  setBoolean(name: string, value: boolean, path?: string): boolean {
    const input = this.booleanInput(name, path);
    if (input === undefined) return false;
    input.value = value;
    return true;
  }

  dispose(): void {
    this.stateMachine.dispose();
  }
}
