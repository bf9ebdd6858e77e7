/*
 * Checks how each kind of page covers the pages below it, what size it takes and how it moves in
 * and out. `pageAnimations` turns a kind and a way into a list of parts with keyframes and
 * options, and `playPageTransition` plays such a list on the elements it is handed. The tables
 * check the list as plain data, while the playing tests pass stub elements that have only
 * `animate`, so no DOM is needed. The tests share no changing state and can run in any order.
 */
import type { TransitionType } from '@dovrin/base_router';
import { describe, expect, it } from 'vitest';
import {
  axisDirection,
  bottomSheetBox,
  EASE_IN_OUT_CUBIC,
  hidesPagesBelow,
  NAVIGATE_DURATION_MS,
  NAVIGATE_REVERSE_DURATION_MS,
  navigateKeyframes,
  type PageKind,
  pageAnimations,
  playNavigateTransition,
  playPageTransition,
  sidePanelBox,
} from './page_kinds.ts';

describe('the page kinds', () => {
  // Only the iOS-style sheet depends on the colour: it hides the pages below when the top byte is
  // 0xff or no colour is set, so 0xfeffffff already lets them show. A bottom sheet or side panel
  // leaves them visible even with an opaque colour.
  it.each<[PageKind, number | undefined, boolean]>([
    [{ kind: 'plain' }, undefined, true],
    [{ kind: 'navigate', transition: 'fade' }, 0x80000000, true],
    [{ kind: 'sheet' }, 0xffffffff, true],
    [{ kind: 'sheet' }, undefined, true],
    [{ kind: 'sheet' }, 0xfeffffff, false],
    [{ kind: 'bottomSheet', fixedHeight: true }, 0xffffffff, false],
    [{ kind: 'sidePanel' }, 0xffffffff, false],
    [{ kind: 'seeThrough' }, undefined, false],
  ])('%o on a sheet colour of %s hides the pages below it: %s', (kind, sheetBackground, hides) => {
    expect(hidesPagesBelow(kind, sheetBackground)).toBe(hides);
  });

  // The direction names the side the page comes from, not the way it travels: `pull` comes from
  // the left, so it starts at -100% of its own width.
  it.each([
    ['present', 'down', 'translate(0%, 100%)'],
    ['push', 'right', 'translate(100%, 0%)'],
    ['pull', 'left', 'translate(-100%, 0%)'],
  ] as [TransitionType, string, string][])('%s slides in from %s', (type, direction, start) => {
    expect(axisDirection(type)).toBe(direction);
    expect(navigateKeyframes(type)).toEqual([{ transform: start }, { transform: 'translate(0%, 0%)' }]);
  });

  // `axisDirection` throws for these two, so a caller has to handle them before asking for a
  // direction.
  it.each(['fade', 'noTransition'] as TransitionType[])('%s has no direction', (type) => {
    expect(() => axisDirection(type)).toThrow(new Error('No transition animation can’t have a direction'));
  });

  it('fades in opacity and leaves the still page without motion', () => {
    expect(navigateKeyframes('fade')).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(navigateKeyframes('noTransition')).toEqual([]);
  });

  it.each([
    ['push', 'in', NAVIGATE_DURATION_MS, 'normal'],
    ['push', 'out', NAVIGATE_REVERSE_DURATION_MS, 'reverse'],
    ['noTransition', 'in', 350, 'normal'],
    ['noTransition', 'out', 300, 'reverse'],
  ] as [TransitionType, 'in' | 'out', number, string][])(
    '%s going %s runs %i ms (%s)',
    (type, way, duration, direction) => {
      const calls: [Keyframe[], KeyframeAnimationOptions][] = [];
      const element = {
        animate: (keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
          calls.push([keyframes, options]);
          return {} as Animation;
        },
      } as unknown as Element;
      playNavigateTransition(element, type, way);
      // Both ways expect the same keyframes, and only `direction` and the duration differ. `fill:
      // 'both'` holds the end state, so a page that has left does not jump back into view before
      // it is removed.
      expect(calls).toEqual([
        [navigateKeyframes(type), { duration, easing: EASE_IN_OUT_CUBIC, direction, fill: 'both' }],
      ]);
    },
  );

  it('sizes a bottom sheet to 80% of the screen, exactly with the fixed-height flag', () => {
    // 800 × 0.8 = 640. Without the flag only the maximum is set, so a sheet with little content
    // can be lower.
    expect(bottomSheetBox(800, true)).toEqual({ height: 640, maxHeight: 640 });
    expect(bottomSheetBox(800, false)).toEqual({ maxHeight: 640 });
  });

  it('sizes the side panel to the screen less its bottom inset, inside its padding', () => {
    // Height 900 − 20 = 880; the padding then takes 16 in all from each axis, leaving 448 − 16 =
    // 432 by 880 − 16 = 864.
    expect(sidePanelBox(900, 20)).toEqual({ width: 448, height: 880, contentWidth: 432, contentHeight: 864 });
  });

  // The curves are spelled out, so changing one in the module fails the table rather than altering
  // both sides of the comparison.
  const IN_OUT = 'cubic-bezier(0.645, 0.045, 0.355, 1)';
  const EXPO = 'cubic-bezier(0.19, 1, 0.22, 1)';
  it.each([
    // kind, parts moved, in ms, out ms, curve
    [{ kind: 'navigate', transition: 'push' }, ['page'], 350, 300, IN_OUT],
    [{ kind: 'navigate', transition: 'noTransition' }, ['page'], 350, 300, IN_OUT],
    [{ kind: 'sheet' }, ['page', 'barrier', 'below'], 400, 400, EXPO],
    [{ kind: 'bottomSheet', fixedHeight: false }, ['page', 'barrier'], 250, 200, IN_OUT],
    [{ kind: 'sidePanel' }, ['page'], 250, 250, IN_OUT],
    [{ kind: 'seeThrough' }, ['page'], 300, 300, 'linear'],
    [{ kind: 'plain' }, ['page'], 0, 0, 'linear'],
  ] as [PageKind, string[], number, number, string][])(
    '%o moves %o over %i ms in and %i ms out (%s)',
    (kind, parts, durationIn, durationOut, easing) => {
      const coming = pageAnimations(kind, 'in');
      const leaving = pageAnimations(kind, 'out');
      expect(coming.map((animation) => animation.part)).toEqual(parts);
      // All parts of a kind share one duration and curve, so the barrier and the page below stay
      // in step with the page.
      expect(coming.map((animation) => [animation.options.duration, animation.options.easing])).toEqual(
        parts.map(() => [durationIn, easing]),
      );
      // Leaving plays the same keyframes backwards.
      expect(leaving.map((animation) => [animation.keyframes, animation.options.direction])).toEqual(
        coming.map((animation) => [animation.keyframes, 'reverse']),
      );
      expect(leaving.map((animation) => animation.options.duration)).toEqual(parts.map(() => durationOut));
    },
  );

  it.each([
    [{ kind: 'sheet' }, 'translate(0%, 100%)'],
    [{ kind: 'bottomSheet', fixedHeight: true }, 'translate(0%, 100%)'],
    [{ kind: 'sidePanel' }, 'translate(50%, 0%)'],
  ] as [PageKind, string][])('%o starts from %s', (kind, start) => {
    // The page is expected first in the list. A side panel starts only half its width away, unlike
    // the sheets, which start a full height down.
    expect(pageAnimations(kind, 'in')[0]?.keyframes).toEqual([
      { transform: start },
      { transform: 'translate(0%, 0%)' },
    ]);
  });

  it('recedes the page under an iOS-style sheet, with the top corners of the sheet', () => {
    expect(pageAnimations({ kind: 'sheet' }, 'in').find((a) => a.part === 'below')?.keyframes).toEqual([
      { transform: 'scale(1)', borderRadius: '0px' },
      { transform: 'scale(0.92)', borderRadius: '10px' },
    ]);
  });

  it('plays on the parts given, and settles once every animation is over, even a cancelled one', async () => {
    const played: string[] = [];
    // `finished` rejects for a cancelled animation, as it does in browsers.
    const part = (name: string, outcome: 'finish' | 'cancel') =>
      ({
        animate: () => {
          played.push(name);
          return {
            finished: outcome === 'finish' ? Promise.resolve() : Promise.reject(new Error('AbortError')),
          } as unknown as Animation;
        },
      }) as unknown as Element;
    // A sheet moves three parts, but `below` is null here, as when no page lies underneath; that
    // part is skipped and two animations play.
    const transition = playPageTransition(
      { page: part('page', 'finish'), barrier: part('barrier', 'cancel'), below: null },
      { kind: 'sheet' },
      'in',
    );
    // The barrier's rejection must not reach the caller, or code waiting for the transition to end
    // would fail on a cancelled animation.
    await expect(transition.finished).resolves.toBeUndefined();
    expect(played).toEqual(['page', 'barrier']);
  });
});
