/** Where a tab bar is, and whether it got there by sliding (a tap, the controller) or at once (back). */
export interface TabPosition {
  readonly index: number;
  readonly animated: boolean;
}

/** The shown tab of one tab bar: its bar and its pages follow it. */
export class TabController {
  private position: TabPosition;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.position = { index: this.checked(initialIndex), animated: false };
  }

  get index(): number {
    return this.position.index;
  }

  readonly snapshot = (): TabPosition => this.position;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Slides the bar's indicator to the tab, and shows its page. */
  animateTo(index: number): void {
    this.move(index, true);
  }

  /** Shows the tab at once, without sliding. */
  jumpTo(index: number): void {
    this.move(index, false);
  }

  private move(index: number, animated: boolean): void {
    const checked = this.checked(index);
    if (checked === this.position.index) return;
    this.position = { index: checked, animated };
    for (const listener of [...this.listeners]) listener();
  }

  private checked(index: number): number {
    if (!Number.isInteger(index) || index < 0 || index >= this.length) {
      throw new RangeError(`Tab index ${index} is not between 0 and ${this.length - 1}`);
    }
    return index;
  }
}
