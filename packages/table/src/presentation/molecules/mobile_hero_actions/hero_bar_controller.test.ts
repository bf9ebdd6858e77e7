// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import {
  HERO_ACTIONS_FADE_DELAY_MS,
  HERO_ACTIONS_FADE_MS,
  HeroBarFade,
  type HeroDecision,
  stepChosenBet,
} from './hero_bar_controller.ts';

/**
 * By default the bar is visible and has a button to fade, so a case names only the fields that
 * differ.
 */
const decision = (actionId: string, fields: Partial<HeroDecision> = {}): HeroDecision => ({
  actionId,
  animates: true,
  hidden: false,
  ...fields,
});

/** A fade over a frame whose animations are recorded, as the action each one faded in for. */
function setUp() {
  const frame = document.createElement('div');
  const fades: string[] = [];
  const animate = vi.fn((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    // Read at the moment of the call, so `shown` has to write `fadedFor` before it starts the
    // animation; in the other order this would record the previous decision or an empty string.
    fades.push(frame.dataset.fadedFor ?? '');
    expect(keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(options).toEqual({
      duration: HERO_ACTIONS_FADE_MS,
      delay: HERO_ACTIONS_FADE_DELAY_MS,
      fill: 'backwards',
      easing: 'linear',
    });
    // `shown` ignores the returned animation, so an empty object is enough.
    return {} as Animation;
  });
  // An own property takes precedence over anything on the element's prototype, and it affects this
  // frame alone.
  Object.defineProperty(frame, 'animate', { value: animate });
  const fade = new HeroBarFade();
  fade.attach(frame);
  return { frame, fade, fades };
}

describe('HeroBarFade', () => {
  it.each([
    // the decisions drawn one after the other, the decisions it fades in for
    ['one decision, drawn again and again', [decision('a-1'), decision('a-1'), decision('a-1')], ['a-1']],
    ['a new decision with the same buttons', [decision('a-1'), decision('a-2')], ['a-1', 'a-2']],
    ['a decision of empty slots only', [decision('a-1', { animates: false })], []],
    [
      'buttons arriving for the same decision',
      [decision('a-1', { animates: false }), decision('a-1')],
      ['a-1'],
    ],
    ['a bar hidden (not his turn)', [decision('a-1', { hidden: true })], []],
    [
      'his turn coming back for the same decision',
      [decision('a-1'), decision('a-1', { hidden: true }), decision('a-1')],
      ['a-1', 'a-1'],
    ],
  ])('%s', (_, decisions, faded) => {
    const { fade, fades } = setUp();
    // One instance sees the whole sequence, because the result depends on the decision it
    // remembers. When `hidden` goes false, true, false, the hidden draw is remembered as well, so
    // the return counts as a change and fades again.
    for (const shown of decisions) fade.shown(shown);
    expect(fades).toEqual(faded);
  });

  it('fades nothing without a frame, and nothing again for that decision once it has one', () => {
    const { frame, fade, fades } = setUp();
    fade.attach(null);
    // Remembered even though there is nothing to animate, since `shown` stores the decision before
    // it checks the frame. The same decision after `attach` therefore counts as already drawn.
    fade.shown(decision('a-1'));
    fade.attach(frame);
    fade.shown(decision('a-1'));
    fade.shown(decision('a-2'));
    expect(fades).toEqual(['a-2']);
  });
});

describe('stepChosenBet', () => {
  it.each([
    // the chosen amount, "+" or "-", the small blind, the amount after
    [200, true, 50, 250],
    [230, true, 50, 250],
    [230, false, 50, 200],
    [250, false, 50, 200],
    // Without a blind level there is no step.
    [230, true, 0, 230],
    [230, false, 0, 230],
    // Never past what a cent can count.
    [Number.MAX_SAFE_INTEGER - 10, true, 50, Number.MAX_SAFE_INTEGER - 10],
  ])('%s with %s and a small blind of %s becomes %s', (amount, increase, smallBlind, next) => {
    const bet = { state: amount };
    // In the last row the next multiple of 50 is 19 higher, beyond the safe integers, so the step
    // is dropped and the amount stays.
    stepChosenBet(bet, increase, smallBlind);
    expect(bet.state).toBe(next);
  });

  it('writes nothing when the amount stays', () => {
    // Counting assignments also catches a write of the same 230, which comparing the final value
    // would miss.
    let writes = 0;
    const bet = {
      get state() {
        return 230;
      },
      set state(_: number) {
        writes++;
      },
    };
    stepChosenBet(bet, true, 0);
    expect(writes).toBe(0);
  });
});
