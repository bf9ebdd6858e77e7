import { Timber } from '@dovrin/timber';
import type { StateMachineController, ViewModelInstance } from '@dovrin/ui_extensions';

const TAG = 'rive';

/** The files that already told of a missing member: each tells once. */
const toldFiles = new Set<string>();

/** Forgets which files told (for tests). */
export function resetMissingMemberLog(): void {
  toldFiles.clear();
}

/**
 * The view model of a knock-out animation: writes its numbers and booleans and fires its triggers by
 * the names its file gives them, and the state machine's inputs of the same names when it has them
 * (files whose machines follow inputs rather than the bound view model). A member the view model
 * lacks is skipped, and logged once per file: the files come partly from the asset store, and a
 * faulty one must not break the table.
 */
export class KnockoutViewModel {
  #disposed = false;

  constructor(
    readonly instance: ViewModelInstance,
    /** The file the instance comes from, as the log names it. */
    readonly file: string,
    readonly machine?: StateMachineController,
  ) {}

  get isDisposed(): boolean {
    return this.#disposed;
  }

  numbers(values: Readonly<Record<string, number>>): void {
    for (const [name, value] of Object.entries(values)) {
      if (this.#disposed) return;
      const property = this.instance.number(name);
      if (property === undefined) this.#missing('number', name);
      else property.value = value;
      this.machine?.setNumber(name, value);
    }
  }

  bool(name: string, value: boolean): void {
    if (this.#disposed) return;
    const property = this.instance.boolean(name);
    if (property === undefined) this.#missing('boolean', name);
    else property.value = value;
    this.machine?.setBoolean(name, value);
  }

  fire(name: string): void {
    if (this.#disposed) return;
    const trigger = this.instance.trigger(name);
    if (trigger === undefined) this.#missing('trigger', name);
    else trigger.trigger();
    this.machine?.findTrigger(name)?.fire();
  }

  dispose(): void {
    this.#disposed = true;
  }

  #missing(kind: string, name: string): void {
    if (toldFiles.has(this.file)) return;
    toldFiles.add(this.file);
    Timber.w(`The animation file ${this.file} has no ${kind} "${name}": skipped`, TAG);
  }
}
