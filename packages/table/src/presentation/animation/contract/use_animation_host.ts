import type { AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import { useContainer } from '@dovrin/provider';
import { type RiveFileLoader, StateMachineController } from '@dovrin/ui_extensions';
import { useEffect, useRef, useState } from 'react';
import type { HandAnimationHost } from '../hand_animation_controller.ts';
import { createHandAnimations } from '../use_hand_animations.ts';
import type { ContractSurface } from './animation_contract.ts';
import type { HostEngine } from './host_engine.ts';

/** A host whose rules drive a contract surface, and its engine once it runs. */
export interface ContractHost<T extends AnimationType, U extends HandAnimationTarget>
  extends HandAnimationHost<T, U> {
  engine: HostEngine<T, U> | undefined;
  attach(surface: ContractSurface): void;
  detach(): void;
  onStateChange(name: string): void;
}

/**
 * Keeps one host for the component's life and runs its engine on the table scope's frame loop. The
 * component is not drawn again when the engine moves: the host draws through its surface.
 */
export function useAnimationHost<
  T extends AnimationType,
  U extends HandAnimationTarget,
  H extends ContractHost<T, U>,
>(create: () => H): H {
  const container = useContainer();
  const [host] = useState(create);
  useEffect(() => {
    const controller = createHandAnimations<T, U>(container, host);
    host.engine = controller;
    return () => {
      controller.dispose();
      host.engine = undefined;
    };
  }, [container, host]);
  return host;
}

/** Which drawing shows a contract: not known yet, the animation file, or the plain drawing. */
export type DrawingChoice = 'pending' | 'rive' | 'plain';

/**
 * Loads the animation file once and tells whether it plays the contract's state machine on the given
 * artboard (its first without a name) and, when `serves` is given, whether that machine holds what the
 * host draws with; a file that does not load, or lacks them, gives the plain drawing.
 */
export function useDrawingChoice(
  loader: RiveFileLoader | undefined,
  artboard: string | undefined,
  stateMachine: string,
  serves?: (controller: StateMachineController) => boolean,
): DrawingChoice {
  const servesRef = useRef(serves);
  servesRef.current = serves;
  const [choice, setChoice] = useState<{ key: unknown; value: DrawingChoice }>({
    key: undefined,
    value: 'pending',
  });
  const key = loader === undefined ? undefined : `${loader.key}|${artboard ?? ''}|${stateMachine}`;
  useEffect(() => {
    if (loader === undefined) {
      setChoice({ key, value: 'plain' });
      return;
    }
    let live = true;
    loader.nativeLoad().then(
      (file) => {
        if (!live) return;
        const board = file?.artboard(artboard);
        const machine = board?.stateMachine(stateMachine);
        const check = servesRef.current;
        const served =
          machine !== undefined &&
          board !== undefined &&
          (check === undefined || check(new StateMachineController(board, machine)));
        machine?.dispose();
        board?.dispose();
        setChoice({ key, value: served ? 'rive' : 'plain' });
      },
      () => {
        if (live) setChoice({ key, value: 'plain' });
      },
    );
    return () => {
      live = false;
    };
  }, [loader, artboard, stateMachine, key]);
  return choice.key === key ? choice.value : 'pending';
}
