/**
 * Labels that share one scale: each reports the scale its own text needs, and all of them take the
 * smallest, so that a row of buttons reads in one size however long its texts.
 */
export class FittedLabelGroup {
  private readonly scales = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private current = 1;

  /** The scale every label of the group takes: the smallest that any of them needs, at most 1. */
  get scale(): number {
    return this.current;
  }

  /** Records the scale the label `id` needs; `undefined` when it leaves the group. */
  report(id: string, scale: number | undefined): void {
    if (scale === undefined) this.scales.delete(id);
    else this.scales.set(id, scale);
    const next = Math.min(1, ...this.scales.values());
    if (next === this.current) return;
    this.current = next;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}
