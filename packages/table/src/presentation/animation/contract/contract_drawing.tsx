import type { AnimationType, HandAnimationTarget } from '@dovrin/game_server';
import {
  Fit,
  type RiveEvent,
  type RiveFileLoader,
  RiveNativePlayer,
  type StateMachineController,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type AnimationContract,
  type ContractSurface,
  PlainStateMachine,
  type PlainStateTable,
  riveSurface,
} from './animation_contract.ts';
import { type ContractHost, useDrawingChoice } from './use_animation_host.ts';

export interface ContractDrawingProps<T extends AnimationType, U extends HandAnimationTarget> {
  readonly contract: AnimationContract;
  readonly table: PlainStateTable;
  readonly host: ContractHost<T, U>;
  /** The animation file; none draws the plain drawing only. */
  readonly loader: RiveFileLoader | undefined;
  /** The artboard of the file; its first one when absent. */
  readonly artboard?: string;
  readonly fit?: Fit;
  /** The plain drawing of the state machine, drawn when the file does not play. */
  readonly plain: (machine: PlainStateMachine) => ReactNode;
  /** Whether the file's state machine holds what the host draws with; the plain drawing otherwise. */
  readonly serves?: (controller: StateMachineController) => boolean;
  /** Wraps a surface before the host gets it (to observe what the host writes). */
  readonly wrap?: (surface: ContractSurface) => ContractSurface;
  /** The file's state machine is there (its images may be set now). */
  readonly onRiveController?: (controller: StateMachineController | undefined) => void;
  readonly onEvent?: (event: RiveEvent) => void;
  /** Told each state the state machine enters, after the host. */
  readonly onState?: (state: string) => void;
}

/**
 * Draws one contract: the animation file when it loads and has the state machine, else the plain
 * drawing of its state table. The host drives whichever runs through the same surface.
 */
export function ContractDrawing<T extends AnimationType, U extends HandAnimationTarget>(
  props: ContractDrawingProps<T, U>,
): ReactNode {
  const choice = useDrawingChoice(props.loader, props.artboard, props.contract.stateMachine, props.serves);
  if (choice === 'pending') return null;
  if (choice === 'plain' || props.loader === undefined) return <PlainDrawing {...props} />;
  return <RiveDrawing {...props} loader={props.loader} />;
}

function PlainDrawing<T extends AnimationType, U extends HandAnimationTarget>(
  props: ContractDrawingProps<T, U>,
): ReactNode {
  const { contract, table, host, plain } = props;
  const [machine] = useState(() => new PlainStateMachine(contract, table));
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const wrap = latest.current.wrap;
    host.attach(wrap === undefined ? machine : wrap(machine));
    machine.start(
      (state) => {
        host.onStateChange(state);
        latest.current.onState?.(state);
      },
      (event) => latest.current.onEvent?.(event),
    );
    return () => {
      machine.stop();
      host.engine?.clearTriggers();
      host.detach();
    };
  }, [machine, host]);
  return plain(machine);
}

function RiveDrawing<T extends AnimationType, U extends HandAnimationTarget>({
  contract,
  host,
  loader,
  artboard,
  fit,
  wrap,
  onRiveController,
  onEvent,
  onState,
}: ContractDrawingProps<T, U> & { readonly loader: RiveFileLoader }): ReactNode {
  return (
    <RiveNativePlayer
      artboardName={artboard as string}
      fileLoader={loader}
      stateMachineName={contract.stateMachine}
      fit={fit ?? Fit.cover}
      onLoadStart={() => {}}
      onViewModelInstance={() => {}}
      onStateMachine={(controller) => {
        onRiveController?.(controller);
        if (controller === undefined) {
          // The state machine is about to be disposed: none of its inputs may fire any more.
          host.engine?.clearTriggers();
          host.detach();
        } else {
          const surface = riveSurface(controller);
          host.attach(wrap === undefined ? surface : wrap(surface));
        }
      }}
      onStateChange={(state) => {
        host.onStateChange(state);
        onState?.(state);
      }}
      onRiveEvent={(event) => onEvent?.(event)}
    />
  );
}
