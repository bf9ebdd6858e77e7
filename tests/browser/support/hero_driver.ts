import type { FrameLocator, Locator, Page } from 'playwright-core';
import { within } from './waits.ts';

/**
 * How long a press may take: Playwright's checks and the pointer events go through the page, whose main
 * thread draws the table's animations; on a machine running other suites a press of a shown, enabled
 * button took more than 5 s.
 */
const PRESS_TIMEOUT_MS = 15_000;

/** The main buttons of the hero's bar, by their test identifiers. */
export const MAIN_BUTTONS = Object.freeze({
  fold: 'table_action_fold_button',
  check: 'table_action_check_button',
  call: 'table_action_call_button',
  bet: 'table_action_bet_button',
  raise: 'table_action_raise_button',
  allIn: 'table_action_all_in_button',
});
export type MainButton = keyof typeof MAIN_BUTTONS;

/** One decision of the hero as the bar shows it. */
export interface Decision {
  readonly actionId: string;
  /** The main buttons shown, by kind. */
  readonly main: readonly MainButton[];
  /**
   * The presets shown, top to bottom in portrait, left to right in landscape: each one's text and whether
   * it takes a press (the server offers a preset it does not allow now, such as one below the minimum raise,
   * as a disabled button).
   */
  readonly presets: readonly { readonly text: string; readonly enabled: boolean }[];
}

/**
 * Plays the hero's turns through the table screen only, as a player does: it finds the bar of each new
 * decision and presses its buttons, the presets, "+" and "-", and the pre-action toggles. Phones tap,
 * desktops click.
 */
export class HeroDriver {
  constructor(
    readonly page: Page,
    readonly module: FrameLocator,
    readonly touch: boolean,
  ) {}

  get bar(): Locator {
    return this.module.getByTestId('table_hero_actions');
  }

  /** The pre-action toggles shown (none while the hero is to act or out of the hand). */
  get preActions(): Locator {
    return this.module.getByTestId('table_pre_action_button');
  }

  async #press(target: Locator): Promise<void> {
    if (this.touch) await target.tap({ timeout: PRESS_TIMEOUT_MS });
    else await target.click({ timeout: PRESS_TIMEOUT_MS });
  }

  /** The decision the bar shows now, or none. */
  async decision(): Promise<Decision | undefined> {
    const bar = this.bar;
    if ((await bar.count()) === 0) return undefined;
    const actionId = (await bar.getAttribute('data-action-id', { timeout: 1000 }).catch(() => null)) ?? '';
    if (actionId === '') return undefined;
    const main: MainButton[] = [];
    for (const [kind, id] of Object.entries(MAIN_BUTTONS) as [MainButton, string][]) {
      if ((await this.#mainButton(id).count()) > 0) main.push(kind);
    }
    const presets = await bar.locator('[data-slot="preset"] button').evaluateAll((buttons) =>
      buttons.map((b) => ({
        text: b.textContent ?? '',
        enabled: b.getAttribute('aria-disabled') !== 'true',
      })),
    );
    return { actionId, main, presets };
  }

  /** Waits for a decision other than `previous`; none when `timeoutMs` passes first. */
  async nextDecision(previous: string | undefined, timeoutMs: number): Promise<Decision | undefined> {
    return within(async () => {
      const decision = await this.decision();
      if (decision === undefined || decision.actionId === previous) return undefined;
      // A bar that offers a bet or a raise shows its presets with it; on a busy machine they may come a
      // frame after the main buttons: the decision is read once they are there.
      const raises = decision.main.includes('raise') || decision.main.includes('bet');
      return raises && decision.presets.length === 0 ? undefined : decision;
    }, timeoutMs);
  }

  #mainButton(id: string): Locator {
    return this.bar.locator(`[data-slot="main"] [data-testid="${id}"]`);
  }

  /** The text of a main button (label and sub-text). */
  mainText(kind: MainButton): Promise<string> {
    return this.#mainButton(MAIN_BUTTONS[kind]).innerText();
  }

  press(kind: MainButton): Promise<void> {
    return this.#press(this.#mainButton(MAIN_BUTTONS[kind]));
  }

  /** Lets the hand go: a check when the bar offers one, else a fold. Answers the button pressed. */
  async checkOrFold(decision: Decision): Promise<MainButton> {
    const kind: MainButton = decision.main.includes('check') ? 'check' : 'fold';
    await this.press(kind);
    return kind;
  }

  /** Presses any element of the page as the hero presses the bar: a tap on a phone, a click on a desktop. */
  pressOn(target: Locator): Promise<void> {
    return this.#press(target);
  }

  /**
   * The texts of the presets shown, each with the size it is drawn at in CSS pixels (its computed size
   * times the scales above it, the labels fitted to their buttons included) and whether it is drawn
   * within its button.
   */
  presetTextSizes(): Promise<{ readonly text: string; readonly px: number; readonly inside: boolean }[]> {
    return this.bar.locator('[data-slot="preset"] [data-part="label"]').evaluateAll((labels) =>
      labels
        .filter((label) => (label.textContent ?? '').trim() !== '')
        .map((label) => {
          let scale = 1;
          for (let at: Element | null = label; at !== null; at = at.parentElement) {
            const transform = getComputedStyle(at).transform;
            if (transform !== 'none' && transform !== '') {
              const matrix = new DOMMatrix(transform);
              scale *= Math.hypot(matrix.a, matrix.b);
            }
          }
          // The drawn text against its button's box, both as transformed on screen.
          const drawn = label.getBoundingClientRect();
          const button = label.closest('button')?.getBoundingClientRect();
          const inside =
            button === undefined || (drawn.left >= button.left - 0.5 && drawn.right <= button.right + 0.5);
          return {
            text: (label.textContent ?? '').trim(),
            px: Number.parseFloat(getComputedStyle(label).fontSize) * scale,
            inside,
          };
        }),
    );
  }

  /** Presses the preset at `index` of `Decision.presets`. */
  pressPreset(index: number): Promise<void> {
    return this.#press(this.bar.locator('[data-slot="preset"] button').nth(index));
  }

  /** "+" (increase) or "-". */
  step(increase: boolean): Promise<void> {
    return this.#press(this.bar.locator(`[data-slot="${increase ? 'increase' : 'decrease'}"] button`));
  }

  /** Whether "+" or "-" takes a press now. */
  async canStep(increase: boolean): Promise<boolean> {
    const button = this.bar.locator(`[data-slot="${increase ? 'increase' : 'decrease'}"] button`);
    if ((await button.count()) === 0) return false;
    return (await button.getAttribute('aria-disabled')) !== 'true' && (await button.isVisible());
  }

  /** The labels of the pre-action toggles shown, with whether each is armed. */
  async preActionStates(): Promise<{ label: string; armed: boolean }[]> {
    return this.preActions.evaluateAll((buttons) =>
      buttons.map((b) => ({
        label: b.querySelector('[data-part="label"]')?.textContent ?? b.textContent ?? '',
        armed: b.getAttribute('aria-pressed') === 'true',
      })),
    );
  }

  /** Presses the toggle whose label is `label`. */
  async togglePreAction(label: string): Promise<void> {
    const toggle = this.preActions.filter({
      has: this.module.locator(`[data-part="label"]:text-is("${label}")`),
    });
    await this.#press(toggle.first());
  }

  /**
   * Whether the toggle `label` shows `armed` within `timeoutMs` (its state may come back from the
   * game a little later on a busy machine); false once the toggles are gone (the turn came, the hand
   * ended) or the time passed.
   */
  async toggleShows(label: string, armed: boolean, timeoutMs = 2000): Promise<boolean> {
    const seen = await within(async () => {
      const states = await this.preActionStates();
      if (states.length === 0) return false;
      return states.some((t) => t.label === label && t.armed === armed) ? true : undefined;
    }, timeoutMs);
    return seen === true;
  }

  /**
   * Whether the quick check or fold toggle ("Check/Fold", or "Fold" once another player bet) shows
   * `armed` within `timeoutMs`; false once the toggles are gone or the time passed.
   */
  async quickCheckFoldShows(armed: boolean, timeoutMs = 2000): Promise<boolean> {
    const seen = await within(async () => {
      const states = await this.preActionStates();
      const quick = states.find((t) => t.label === 'Check/Fold' || t.label === 'Fold');
      if (quick === undefined) return false;
      return quick.armed === armed ? true : undefined;
    }, timeoutMs);
    return seen === true;
  }

  /** A right click of the mouse over the table, near its top left corner, away from its buttons. */
  async rightClickTable(): Promise<void> {
    // On the board, inside the table and clear of the pods, the pot and the bar.
    const box = await this.module.getByTestId('table_board_widget').boundingBox();
    if (box === null) throw new Error('the table is not shown');
    await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  }
}
