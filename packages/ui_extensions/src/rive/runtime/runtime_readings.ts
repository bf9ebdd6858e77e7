import type * as rc from '@rive-app/canvas/rive_advanced.mjs';

/**
 * What the runtime's animation definitions carry besides their name: their length in frames and their
 * frame rate. Its typings put them on the animation's instances, which carry neither.
 */
interface TimedAnimation {
  readonly duration?: number;
  readonly fps?: number;
}

/** The sum of the lengths of an artboard's linear animations, in seconds (0 for those without a rate). */
export function linearAnimationsSeconds(
  artboard: Pick<rc.Artboard, 'animationCount' | 'animationByIndex'>,
): number {
  let seconds = 0;
  for (let i = 0; i < artboard.animationCount(); i++) {
    const { duration, fps } = artboard.animationByIndex(i) as rc.LinearAnimation & TimedAnimation;
    if (duration !== undefined && fps !== undefined && fps > 0) seconds += duration / fps;
  }
  return seconds;
}

/**
 * Whether a state machine still plays after an advance of `seconds` whose call answered `keepsGoing`.
 * The runtime answers whether the advance changed anything: an advance of no time (a repaint) changes
 * nothing and answers false, which tells nothing of a spin still under way.
 */
export function stillPlaying(wasPlaying: boolean, seconds: number, keepsGoing: boolean): boolean {
  return seconds > 0 ? keepsGoing : wasPlaying;
}
