import { Timber } from '@dovrin/timber';
import {
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useOffstage } from '../presentation/screen/offstage.tsx';
import { NativePlayerState, type NativePlayerWidget } from './native/native_player_state.ts';
import { type CanvasSight, followCanvas, RiveCanvas } from './rive_canvas.tsx';
import type { RiveFileLoader } from './rive_file_loader.ts';
import { Fit, pointerEventsOf, RiveHitTestBehavior, RiveStateMachinePainter } from './rive_painter.ts';
import type { PooledRivePlayer, RivePlayerPool } from './rive_player_pool.ts';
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
  /**
   * Players shared with the other views of a list: the view takes a player of the pool and gives it
   * back when it goes (see `RivePlayerPool`).
   */
  readonly pool?: RivePlayerPool;
  /** Read when the view goes: whether its pooled player can be put back as new (true unless said). */
  readonly isReusable?: () => boolean;
}

/** The file of the loader the view was first given, held while the view lives. */
function useHeldFile(
  fileLoader: RiveFileLoader,
  known?: (loader: RiveFileLoader) => RuntimeFile | undefined,
  loaded?: (loader: RiveFileLoader, file: RuntimeFile) => void,
): RuntimeFile | undefined {
  const first = useRef(fileLoader);
  const onLoaded = useRef(loaded);
  const [file, setFile] = useState<RuntimeFile | undefined>(() => known?.(first.current));
  useEffect(() => {
    let mounted = true;
    let release = () => {};
    const loader = first.current;
    loader.load().then(
      (answer) => {
        if (!mounted || answer === undefined) return;
        release = loader.hold();
        onLoaded.current?.(loader, answer);
        setFile(answer);
      },
      (exception: unknown) => Timber.w('Animation file could not be loaded', 'rive', { exception }),
    );
    return () => {
      mounted = false;
      release();
    };
  }, []);
  return file;
}

/**
 * Plays a file's first artboard and hands it to its owner; a widget update does not reload. With a
 * pool, the artboard, its machine and its canvas are a pooled player's, taken and given back.
 */
export function RiveVectisPlayer(props: RiveVectisPlayerProps): ReactNode {
  return props.pool === undefined ? (
    <OwnRiveVectisPlayer {...props} />
  ) : (
    <PooledRiveVectisPlayer {...props} pool={props.pool} />
  );
}

/** A player of a pool, on the pool's canvas, which this view holds while it lives. */
function PooledRiveVectisPlayer(props: RiveVectisPlayerProps & { readonly pool: RivePlayerPool }): ReactNode {
  const [player, setPlayer] = useState<PooledRivePlayer>();
  const latest = useRef(props);
  latest.current = props;
  const pool = useRef(props.pool).current;
  // A file the pool has seen is played at once: the view shows neither its fallback nor a frame late.
  const file = useHeldFile(
    props.fileLoader,
    (loader) => pool.fileOf(loader.key),
    (loader, loaded) => pool.rememberFile(loader.key, loaded),
  );
  const known = useRef(file !== undefined).current;
  const host = useRef<HTMLDivElement>(null);
  const offstage = useOffstage();
  const sight = useRef<CanvasSight>({ sized: false, offstage });
  sight.current.offstage = offstage;

  // The pool's canvas is put in this view's box before the page is drawn, and taken out as it goes.
  useLayoutEffect(() => {
    const box = host.current;
    const canvas = player?.canvas;
    const surface = player?.surface;
    if (player === undefined || box === null || canvas === undefined || surface === undefined) return;
    box.appendChild(canvas);
    // A canvas that was sized before draws at once at that size; the observer corrects it.
    sight.current.sized = player.sized;
    const unfollow = followCanvas(canvas, surface, player.painter, sight.current, { measureNow: false });
    return () => {
      player.sized ||= sight.current.sized;
      unfollow();
      canvas.remove();
    };
  }, [player]);

  useLayoutEffect(() => {
    if (player?.painter.isAttached) player.painter.shown = sight.current.sized && !offstage;
  }, [player, offstage]);

  // The canvas is named as the view's own would be.
  const label = props.label;
  useLayoutEffect(() => {
    const canvas = player?.canvas;
    if (canvas === undefined) return;
    if (label === undefined) return;
    canvas.setAttribute('aria-label', label);
    canvas.setAttribute('role', 'img');
    return () => {
      canvas.removeAttribute('aria-label');
      canvas.removeAttribute('role');
    };
  }, [player, label]);

  // Taken before the page is drawn: a free player shows in the frame the view enters. Declared last,
  // so that a view going takes its canvas out before its player goes back to the pool.
  useLayoutEffect(() => {
    if (file === undefined) return;
    let held: PooledRivePlayer | undefined;
    const withdraw = pool.lease(file, (leased) => {
      if (leased === undefined) return;
      held = leased;
      leased.painter.onEvent = (event) => latest.current.onEvent?.(event);
      latest.current.onInit(leased.view.artboard, leased.view.stateMachine);
      setPlayer(leased);
    });
    return () => {
      withdraw();
      if (held !== undefined) pool.release(held, latest.current.isReusable?.() ?? true);
    };
  }, [file, pool]);

  // Waiting for a player of a file that plays: its box stays empty, rather than drawn plainly a moment.
  if (player === undefined) return known ? null : (props.fallback ?? null);
  player.painter.fit = props.fit ?? Fit.contain;
  player.painter.speedMultiplier = props.speedMultiplier ?? 1;
  return (
    <div
      ref={host}
      style={{ width: '100%', height: '100%', pointerEvents: pointerEventsOf(RiveHitTestBehavior.opaque) }}
    />
  );
}

function OwnRiveVectisPlayer(props: RiveVectisPlayerProps): ReactNode {
  const [painter, setPainter] = useState<RiveStateMachinePainter>();
  const latest = useRef(props);
  latest.current = props;
  const file = useHeldFile(props.fileLoader);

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
