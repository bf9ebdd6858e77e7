import type { TransitionType } from '@dovrin/base_router';
import { describe, expect, it } from 'vitest';
import {
  axisDirection,
  bottomSheetBox,
  EASE_IN_OUT_CUBIC,
  NAVIGATE_DURATION_MS,
  NAVIGATE_REVERSE_DURATION_MS,
  navigateKeyframes,
  playNavigateTransition,
  sidePanelBox,
} from './page_kinds.ts';

describe('the page kinds', () => {
  it.each([
    ['present', 'down', 'translate(0%, 100%)'],
    ['push', 'right', 'translate(100%, 0%)'],
    ['pull', 'left', 'translate(-100%, 0%)'],
  ] as [TransitionType, string, string][])('%s slides in from %s', (type, direction, start) => {
    expect(axisDirection(type)).toBe(direction);
    expect(navigateKeyframes(type)).toEqual([{ transform: start }, { transform: 'translate(0%, 0%)' }]);
  });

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
      expect(calls).toEqual([
        [navigateKeyframes(type), { duration, easing: EASE_IN_OUT_CUBIC, direction, fill: 'both' }],
      ]);
    },
  );

  it('sizes a bottom sheet to 80% of the screen, exactly with the fixed-height flag', () => {
    expect(bottomSheetBox(800, true)).toEqual({ height: 640, maxHeight: 640 });
    expect(bottomSheetBox(800, false)).toEqual({ maxHeight: 640 });
  });

  it('sizes the side panel to the screen less its bottom inset, inside its padding', () => {
    expect(sidePanelBox(900, 20)).toEqual({ width: 448, height: 880, contentWidth: 432, contentHeight: 864 });
  });
});
