import type { AsyncValue } from '@dovrin/provider';

/**
 * Whether the reconnecting indicator shows, from the values of the (debounced) reconnecting state: a
 * value without data and a repeat of the last one change nothing; the first value counts only when
 * it is true, so that a table opened while its link is already down shows it.
 */
export class ReconnectingIndicator {
  #isReconnecting = false;
  #last: boolean | undefined;

  get isReconnecting(): boolean {
    return this.#isReconnecting;
  }

  /** Takes the next value; true when the indicator changed (then it is to be shown and reported). */
  next(value: AsyncValue<boolean | undefined>): boolean {
    if (!value.hasValue) return false;
    const reconnecting = value.value ?? false;
    const last = this.#last;
    this.#last = reconnecting;
    if (last === undefined ? !reconnecting : last === reconnecting) return false;
    this.#isReconnecting = reconnecting;
    return true;
  }
}
