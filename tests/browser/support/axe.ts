import AxeBuilder from '@axe-core/playwright';
import type { Frame, Page } from 'playwright-core';
import { expect } from 'vitest';

// The one way the browser tests run axe-core: on the screen at rest. A live screen (a table dealing, a
// bar fading in for a new turn) may be caught half faded, and axe reads a button at half its opacity as
// text of too little contrast, which no player sees for more than a few frames. So while axe reads the
// page, every finite animation of every frame is finished, CSS transitions and animations jump to their
// end, and an animation started meanwhile finishes at once; endless ones (loaders) go on. Afterwards the
// page runs as before. At rest the pointer is over nothing: a test that pressed a button leaves the mouse
// where it was, over whatever the next screen draws there, which is then read in its hovered colours.

const FAILING_IMPACTS = new Set(['serious', 'critical']);

export interface AxeOptions {
  /** Only what this selector matches (`iframe`: the module's frame of a host page). */
  readonly include?: string;
  /**
   * Rules whose violations fail whatever their impact: the checks of a screen name the moderate ones
   * it must pass too (`SCREEN_RULES`).
   */
  readonly alsoFailing?: readonly string[];
}

/** The moderate rules that the shell's screens pass too: one main heading, landmarks told apart. */
export const SCREEN_RULES: readonly string[] = ['landmark-unique', 'page-has-heading-one'];

/** One serious or critical violation: its impact, rule and the elements it names. */
export interface AxeFailure {
  readonly impact: string;
  readonly id: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/** Puts a frame's animations at their end and keeps new ones there, until `resume` runs. */
function holdFrameAtRest(frame: Frame): Promise<void> {
  return frame
    .evaluate(() => {
      const held = window as unknown as { axeRestore?: () => void };
      if (held.axeRestore !== undefined) return;
      const finite = (animation: Animation) =>
        animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY;
      for (const animation of document.getAnimations()) if (finite(animation)) animation.finish();
      const style = document.createElement('style');
      style.textContent =
        '*, *::before, *::after { transition: none !important; animation-duration: 0s !important; animation-delay: 0s !important; }';
      document.head.append(style);
      const animate = Element.prototype.animate;
      Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
        const animation = animate.apply(this, args);
        if (finite(animation)) animation.finish();
        return animation;
      };
      held.axeRestore = () => {
        style.remove();
        Element.prototype.animate = animate;
        held.axeRestore = undefined;
      };
    })
    .catch(() => undefined);
}

function afterNextFrames(frame: Frame): Promise<void> {
  return frame
    .evaluate(
      () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
    )
    .catch(() => undefined);
}

function resumeFrame(frame: Frame): Promise<void> {
  return frame
    .evaluate(() => (window as unknown as { axeRestore?: () => void }).axeRestore?.())
    .catch(() => undefined);
}

/** The serious and critical violations axe finds on the page at rest, and those of `alsoFailing`. */
export async function axeViolations(page: Page, options: AxeOptions = {}): Promise<AxeFailure[]> {
  // Off the page: over no element of it.
  await page.mouse.move(-1, -1);
  const frames = page.frames();
  // The hover ends on the frames' next drawings.
  await Promise.all(frames.map(afterNextFrames));
  await Promise.all(frames.map(holdFrameAtRest));
  try {
    const builder = new AxeBuilder({ page });
    if (options.include !== undefined) builder.include(options.include);
    // A page of one frame is read in place. With frames (the host page and the module's frame), axe reads
    // each frame on its own and joins the parts in a blank page of its own, which doubles the time of a
    // large page, but is the one way into a frame of another origin.
    builder.setLegacyMode(frames.length === 1);
    // Only violations are read: axe then keeps one node per passed or inapplicable rule instead of
    // every node it checked: a fifth of the scan's time on a large screen.
    builder.options({ resultTypes: ['violations'] });
    const { violations } = await builder.analyze();
    return violations
      .filter((v) => FAILING_IMPACTS.has(v.impact ?? '') || options.alsoFailing?.includes(v.id) === true)
      .map((v) => ({
        impact: v.impact ?? '',
        id: v.id,
        help: v.help,
        // A contrast failure tells the colours axe saw.
        targets: v.nodes.map((n) =>
          v.id === 'color-contrast' && n.any[0]?.message !== undefined
            ? `${n.target.join(' ')} (${n.any[0].message})`
            : n.target.join(' '),
        ),
      }));
  } finally {
    await Promise.all(frames.map(resumeFrame));
  }
}

/** The serious and critical violations, each as one line: impact, rule and targets. */
export async function axeFailures(page: Page, options: AxeOptions = {}): Promise<string[]> {
  return (await axeViolations(page, options)).map((v) => `${v.impact} ${v.id}: ${v.targets.join('; ')}`);
}

/**
 * Fails on any serious or critical violation that axe finds in the module's frame of a host page, and on
 * any violation of the rules `alsoFailing` names.
 */
export async function expectNoSeriousViolationsInFrame(
  page: Page,
  options: Pick<AxeOptions, 'alsoFailing'> = {},
): Promise<void> {
  expect(await axeFailures(page, { ...options, include: 'iframe' })).toEqual([]);
}

/** The violations as a list for a failure's message. */
export function describeViolations(violations: readonly AxeFailure[]): string {
  return violations.map((v) => `  - ${v.impact} ${v.id}: ${v.help} (${v.targets.join('; ')})`).join('\n');
}
