import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import type { AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import { type ProviderContainer, select, useContainer } from '@dovrin/provider';
import { useEffect, useReducer, useRef } from 'react';
import {
  adjustedHandAnimationsNotifierProvider,
  frameTickerProvider,
} from '../../providers/adjusted_hand_animations_provider.ts';
import {
  HandAnimationController,
  type HandAnimationControllerOptions,
  type HandAnimationHost,
} from './hand_animation_controller.ts';

/**
 * Creates the engine of one element in a table scope: it follows the groups of the host's target (told
 * only when they change by value) and queues what they hold, on the scope's frame loop. Call `dispose`
 * on the result when the element goes.
 */
export function createHandAnimations<T extends AnimationType, U extends HandAnimationTarget>(
  container: ProviderContainer,
  host: HandAnimationHost<T, U>,
  options: Omit<HandAnimationControllerOptions, 'ticker' | 'source'> = {},
): HandAnimationController<T, U> {
  const controller = new HandAnimationController(host, {
    ...options,
    ticker: container.read(frameTickerProvider),
    source: () => container.read(adjustedHandAnimationsNotifierProvider),
  });
  controller.start();
  const subscription = container.listen(
    select(adjustedHandAnimationsNotifierProvider, (groups) => groups.forTarget(host.target)),
    (_previous, groups) => {
      const disableAnimations = container.read(applicationConfigurationNotifierProvider).featuresConfiguration
        .disableAnimations;
      controller.enqueueAnimations(groups.animationsToPlay<T, U>(host.target, { disableAnimations }));
    },
    { fireImmediately: true },
  );
  controller.onDispose(() => subscription.close());
  return controller;
}

/**
 * The engine of one animated element in a component. `host` is read afresh on every frame and
 * notification, so its target may follow the element's props; the component is redrawn whenever the
 * engine changes its current animation.
 */
export function useHandAnimations<T extends AnimationType, U extends HandAnimationTarget>(
  host: HandAnimationHost<T, U>,
): HandAnimationController<T, U> | undefined {
  const container = useContainer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const hostRef = useRef(host);
  hostRef.current = host;
  const controllerRef = useRef<HandAnimationController<T, U> | undefined>(undefined);

  useEffect(() => {
    const live: HandAnimationHost<T, U> = {
      get target() {
        return hostRef.current.target;
      },
      get readyToAnimate() {
        return hostRef.current.readyToAnimate;
      },
      playAnimation: (animation) => hostRef.current.playAnimation(animation),
      onStateChanged: () => {
        hostRef.current.onStateChanged?.();
        redraw();
      },
    };
    const controller = createHandAnimations(container, live);
    controllerRef.current = controller;
    // The first render ran before the engine existed: draw again so the component sees it.
    redraw();
    return () => {
      controller.dispose();
      controllerRef.current = undefined;
    };
  }, [container]);

  return controllerRef.current;
}
