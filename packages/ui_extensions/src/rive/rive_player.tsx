import { Timber } from '@dovrin/timber';
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';
import { NativePlayerState, type NativePlayerWidget } from './native/native_player_state.ts';
import { RiveCanvas } from './rive_canvas.tsx';
import type { RiveFileLoader } from './rive_file_loader.ts';
import { Fit, RiveHitTestBehavior, RiveStateMachinePainter } from './rive_painter.ts';
import type { RiveEvent, RuntimeArtboard, RuntimeFile, RuntimeStateMachine } from './runtime/rive_runtime.ts';

export interface RiveNativePlayerProps
  extends Omit<NativePlayerWidget, 'fit' | 'hitTestBehavior' | 'speedMultiplier'> {
  readonly fit?: Fit;
  readonly hitTestBehavior?: RiveHitTestBehavior;
  readonly speedMultiplier?: number;
  /** Drawn whenever no file plays. */
  readonly fallback?: ReactNode;
  readonly label?: string;
}

function widgetOf(props: RiveNativePlayerProps): NativePlayerWidget {
  return {
    ...props,
    fit: props.fit ?? Fit.contain,
    hitTestBehavior: props.hitTestBehavior ?? RiveHitTestBehavior.opaque,
    speedMultiplier: props.speedMultiplier ?? 1,
  };
}

/** Plays one artboard and state machine of a file, and hands over its view-model instance. */
export function RiveNativePlayer(props: RiveNativePlayerProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state, setState] = useState<NativePlayerState>();
  const widget = widgetOf(props);
  const latest = useRef(widget);
  latest.current = widget;

  useEffect(() => {
    const created = new NativePlayerState(latest.current, rebuild);
    setState(created);
    void created.start();
    return () => created.dispose();
  }, []);

  useEffect(() => {
    if (state !== undefined && state.widget !== widget) state.update(widget);
  });

  const painter = state?.painter;
  const artboard = state?.artboard;
  return (
    <RiveCanvas
      painter={painter}
      hitTestBehavior={widget.hitTestBehavior}
      fallback={props.fallback}
      label={props.label}
      ownSize={widget.fit === Fit.none && artboard !== undefined ? artboard : undefined}
    />
  );
}

export interface RiveVectisPlayerProps {
  readonly fileLoader: RiveFileLoader;
  /** Runs once the artboard starts, with the state machine that plays it (the file's first). */
  readonly onInit: (artboard: RuntimeArtboard, stateMachine: RuntimeStateMachine | undefined) => void;
  /**
   * Each event the playing state machine reports. With it, the play goes on out of sight (offstage, or
   * in a box of no size) so that no event is held back; without it, the play holds there.
   */
  readonly onEvent?: (event: RiveEvent) => void;
  readonly fit?: Fit;
  readonly speedMultiplier?: number;
  readonly fallback?: ReactNode;
  readonly label?: string;
}

/** Plays a file's first artboard and hands it to its owner; a widget update does not reload. */
export function RiveVectisPlayer(props: RiveVectisPlayerProps): ReactNode {
  const [file, setFile] = useState<RuntimeFile>();
  const [painter, setPainter] = useState<RiveStateMachinePainter>();
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    let mounted = true;
    let release = () => {};
    const loader = latest.current.fileLoader;
    loader.load().then(
      (loaded) => {
        if (!mounted || loaded === undefined) return;
        release = loader.hold();
        setFile(loaded);
      },
      (exception: unknown) => Timber.w('Animation file could not be loaded', 'rive', { exception }),
    );
    return () => {
      mounted = false;
      release();
    };
  }, []);

  useEffect(() => {
    if (file === undefined) return;
    const artboard = file.artboard();
    if (artboard === undefined) return;
    const created = new RiveStateMachinePainter(artboard, artboard.stateMachine(), {
      fit: latest.current.fit ?? Fit.contain,
      hitTestBehavior: RiveHitTestBehavior.opaque,
      speedMultiplier: latest.current.speedMultiplier ?? 1,
    });
    created.onEvent = (event) => latest.current.onEvent?.(event);
    // A play whose events nobody hears holds while it is out of sight, and goes on from there.
    created.playsOutOfSight = latest.current.onEvent !== undefined;
    latest.current.onInit(artboard, created.stateMachine);
    setPainter(created);
    return () => {
      created.dispose();
      created.stateMachine?.dispose();
      artboard.dispose();
    };
  }, [file]);

  if (painter !== undefined) {
    painter.fit = props.fit ?? Fit.contain;
    painter.speedMultiplier = props.speedMultiplier ?? 1;
  }
  return (
    <RiveCanvas
      painter={painter}
      hitTestBehavior={RiveHitTestBehavior.opaque}
      fallback={props.fallback}
      label={props.label}
    />
  );
}

/** The one way screens play an animation file. */
export const RivePlayer = {
  vectis(
    fileLoader: RiveFileLoader,
    onInit: RiveVectisPlayerProps['onInit'],
    options: Omit<RiveVectisPlayerProps, 'fileLoader' | 'onInit'> & { key?: string } = {},
  ): ReactElement {
    if (options.fit === Fit.layout) throw new Error('Fit.layout is not supported for vectis');
    const { key, ...rest } = options;
    return <RiveVectisPlayer key={key} fileLoader={fileLoader} onInit={onInit} {...rest} />;
  },

  native(
    artboardName: string,
    fileLoader: RiveFileLoader,
    onLoadStart: () => void,
    onViewModelInstance: NativePlayerWidget['onViewModelInstance'],
    options: Omit<
      RiveNativePlayerProps,
      'artboardName' | 'fileLoader' | 'onLoadStart' | 'onViewModelInstance'
    > & {
      key?: string;
    } = {},
  ): ReactElement {
    const { key, ...rest } = options;
    return (
      <RiveNativePlayer
        key={key}
        artboardName={artboardName}
        fileLoader={fileLoader}
        onLoadStart={onLoadStart}
        onViewModelInstance={onViewModelInstance}
        {...rest}
      />
    );
  },
};
