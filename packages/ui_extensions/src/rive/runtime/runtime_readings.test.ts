/*
 * Checks the two plain functions that turn the runtime's raw answers into a length in seconds and
 * a playing flag, without loading any wasm.
 */
import { describe, expect, it } from 'vitest';
import { linearAnimationsSeconds, stillPlaying } from './runtime_readings.ts';

// An artboard as the runtime hands it over: each animation definition reports its length in frames and
// its frame rate.
function artboardOf(...animations: { name: string; duration?: number; fps?: number }[]) {
  // Holds just the two members the sum reads; the count and the lookup answer from one array, so
  // indexes stay in range.
  return {
    animationCount: () => animations.length,
    animationByIndex: (i: number) => animations[i] as never,
  };
}

describe('the length of an artboard’s animations', () => {
  it.each([
    ['a five-second spin of 300 frames at 60 fps', [{ name: 'wheel_in', duration: 300, fps: 60 }], 5],
    [
      'two animations, each at its own rate',
      [
        { name: 'in', duration: 30, fps: 60 },
        { name: 'out', duration: 24, fps: 24 },
      ],
      1.5,
    ],
    ['an animation without a rate counts for nothing', [{ name: 'idle', duration: 10, fps: 0 }], 0],
    ['no animation', [], 0],
  ])('%s', (_, animations, seconds) => {
    // The mixed row gives 30 / 60 + 24 / 24 = 1.5, compared loosely because the quotients are
    // floating point.
    expect(linearAnimationsSeconds(artboardOf(...animations))).toBeCloseTo(seconds, 9);
  });
});

describe('whether a state machine still plays', () => {
  it.each([
    ['a repaint of no time in the middle of a spin', true, 0, false, true],
    ['a frame of the spin', true, 0.016, true, true],
    ['the frame that ends it', true, 0.016, false, false],
    ['a repaint once it has ended', false, 0, false, false],
    ['a frame after an input started it again', false, 0.016, true, true],
  ])('%s', (_, was, seconds, keepsGoing, expected) => {
    // The first and third rows differ only in `seconds`: 0 keeps the earlier true, 0.016 takes the
    // false answer.
    expect(stillPlaying(was, seconds, keepsGoing)).toBe(expected);
  });
});
