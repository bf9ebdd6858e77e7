import type { Animation, AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import { useContainer } from '@dovrin/provider';
import { useEffect, useRef } from 'react';
import { createHandAnimations } from '../use_hand_animations.ts';

/**
 * Runs the engine of an element that plays its animations itself (through refs), for the
 * component's life: `target` and `play` are read afresh on every frame.
 */
export function useSimpleHost<T extends AnimationType, U extends HandAnimationTarget>(
  target: U,
  play: (animation: Animation<T, U>) => void,
): void {
  const container = useContainer();
  const latest = useRef({ target, play });
  latest.current = { target, play };
  useEffect(() => {
    const controller = createHandAnimations<T, U>(container, {
      get target() {
        return latest.current.target;
      },
      playAnimation: (animation) => {
        latest.current.play(animation);
        return undefined;
      },
    });
    return () => controller.dispose();
  }, [container]);
}
