import { sharedFrameTicker } from '@dovrin/extensions';
import { formattersProvider } from '@dovrin/formatters';
import type { GameConfiguration } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type ProviderContainer, provider, select, useContainer, useWatch } from '@dovrin/provider';
import {
  Fit,
  Position,
  PositionedFactory,
  type RiveFileLoader,
  RiveNativePlayer,
  type StateMachineController,
} from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { ownTableRiveFileLoaderProvider } from '../../../providers/table_widget_providers.ts';
import { wheelAnimationNotifierProvider } from '../../../providers/wheel_animation_providers.ts';
import { useDrawingChoice } from '../../animation/contract/use_animation_host.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { arrangePrizes, resultIndex, segmentTexts } from './jackpot_wheel_logic.ts';
import { paintWheel } from './jackpot_wheel_painter.ts';
import { PlainWheel, WHEEL_IN_STATE } from './plain_wheel.ts';

/** The wheel's animation file, its state machine and the nested artboard holding the prizes. */
export const JACKPOT_WHEEL_FILE = 'packages/assets_dealer/assets/common/table/rive/jackpot_wheel.riv';
export const WHEEL_ARTBOARD = 'jackpot_wheel';
export const WHEEL_STATE_MACHINE = 'sm_whirlanddash_wheel';
export const PRIZEPOOL_PATH = 'prizepool';
export const PRIZEPOOL_RESULT = 'prizepool_result';
const PRIZE_TEXT = 'txt_value_';

/** The random draw of the wheel's segment order (values in [0, 1)); tests fix it. */
export const wheelSegmentsRandomProvider = provider<() => number>(() => Math.random, {
  name: 'wheelSegmentsRandomProvider',
});

/**
 * Whether the wheel is drawn from its animation file when the file loads. Off: the generated file is a
 * stand-in that turns a plain rectangle under static prizes and does not stop on the result, so the
 * plain wheel draws until a file drawing the eight segments replaces it.
 */
export const wheelFromFileProvider = provider<boolean>(() => false, { name: 'wheelFromFileProvider' });

const FILL: CSSProperties = { position: 'absolute', inset: 0 };

type JackpotConfiguration = Extract<GameConfiguration, { readonly gameMode: 'jackpot' }>;

function jackpotOf(configuration: unknown): JackpotConfiguration | undefined {
  if (!(configuration instanceof TableGameConfiguration)) return undefined;
  const game = configuration.gameConfiguration;
  return game.gameMode === 'jackpot' ? (game as JackpotConfiguration) : undefined;
}

/**
 * The multiplier wheel of a jackpot table before its first hand, kept in time with the server clock: it
 * ends when the first hand starts, and a table opened late or rebuilt mid-spin joins the spin (and its
 * sound) where it stands. Drawn only while the wheel has still to play.
 */
export function JackpotWheelWidget(): ReactNode {
  const jackpot = useWatch(select(currentTableConfigurationProvider, jackpotOf));
  if (jackpot === undefined) return null;
  return <WheelStack configuration={jackpot} />;
}

function WheelStack({ configuration }: { readonly configuration: JackpotConfiguration }): ReactNode {
  const playerId = configuration.gameKey.playerId;
  const shouldPlay = useWatch(wheelAnimationNotifierProvider(playerId).select((w) => w.shouldPlayAnimation));
  const item = useWatch(select(tableLayoutConfigurationProvider, (l) => l.jackpotWheelConfiguration));
  const fromFile = useWatch(wheelFromFileProvider);
  return (
    <div data-testid="table_jackpot_wheel_widget" style={{ ...FILL, pointerEvents: 'none' }}>
      {/* Its edges place it: the plain wheel centres on the screen between them. */}
      <div style={PositionedFactory.fromPosition(new Position({ ...item.position, width: undefined }))}>
        {shouldPlay ? (
          fromFile ? (
            <WheelDrawing configuration={configuration} />
          ) : (
            <PlainWheelView configuration={configuration} />
          )
        ) : null}
      </div>
    </div>
  );
}

/** The file's wheel when it loads and has the wheel's state machine, else the plain one. */
function WheelDrawing({ configuration }: { readonly configuration: JackpotConfiguration }): ReactNode {
  const makeLoader = useWatch(ownTableRiveFileLoaderProvider(JACKPOT_WHEEL_FILE));
  const loader = useMemo(() => makeLoader(), [makeLoader]);
  const choice = useDrawingChoice(loader, WHEEL_ARTBOARD, WHEEL_STATE_MACHINE);
  if (choice === 'pending') return null;
  if (choice === 'rive') return <RiveWheelView configuration={configuration} loader={loader} />;
  return <PlainWheelView configuration={configuration} />;
}

/** What either drawing of the wheel tells the table, and when. */
interface WheelCues {
  readonly texts: readonly string[];
  readonly result: number;
  /** A state of the wheel's machine: "wheel_in" moves the drawing to where the spin stands. */
  state(state: string, drawing: { readonly durationSeconds: number; seek(seconds: number): void }): void;
  /** An event of the machine: the wheel's sound, from where the spin stands. */
  event(durationSeconds: number): void;
  /** The machine's active flag, told to the wheel's value once the frame showing it is drawn. */
  playing(active: boolean): void;
  dispose(): void;
}

function wheelCues(container: ProviderContainer, configuration: JackpotConfiguration): WheelCues {
  const member = wheelAnimationNotifierProvider(configuration.gameKey.playerId);
  const notifier = container.read(member.notifier);
  const stillPlays = () => container.read(member).shouldPlayAnimation;
  const elapsed = (duration: number) => container.read(member).elapsedSeconds(duration);
  const { allPrizes, totalPrize } = configuration.prizePool;
  const arranged = arrangePrizes(allPrizes, container.read(wheelSegmentsRandomProvider));
  // Unknown until the drawing first tells: a wheel joined past its end is inactive from the start, and
  // has spun all the same.
  let told: boolean | undefined;
  let live = true;
  const playing = (active: boolean) => {
    if (active === told) return;
    told = active;
    sharedFrameTicker().afterNextFrame(() => {
      if (live) notifier.updatePlayingState(active);
    });
  };
  return {
    texts: segmentTexts(arranged, container.read(formattersProvider)),
    result: resultIndex(arranged, totalPrize),
    state(state, drawing) {
      if (state !== WHEEL_IN_STATE || !stillPlays()) return;
      drawing.seek(elapsed(drawing.durationSeconds));
    },
    event(duration) {
      if (!stillPlays()) return;
      TableSounds.playJackpotWheelSound(container, Math.trunc(elapsed(duration) * 1000));
    },
    playing,
    dispose() {
      live = false;
    },
  };
}

/** Marks the drawing's box with where the spin stands, for those who read it (tests, tools). */
function markPosition(
  element: HTMLElement | null,
  position: number,
  result: number,
  prize: number,
  done: boolean,
): void {
  if (element === null) return;
  element.dataset.position = position.toFixed(3);
  element.dataset.result = String(result);
  element.dataset.prize = String(prize);
  element.dataset.spun = String(done);
}

/**
 * The file's wheel: the prizes go into the nested artboard's texts and its result input, "wheel_in"
 * jumps the machine to where the spin stands, and the machine's active flag says when it has spun.
 */
function RiveWheelView({
  configuration,
  loader,
}: {
  readonly configuration: JackpotConfiguration;
  readonly loader: RiveFileLoader;
}): ReactNode {
  const container = useContainer();
  const box = useRef<HTMLDivElement>(null);
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName === 'fr'));
  const session = useRef<
    { cues: WheelCues; controller: StateMachineController; stop: () => void } | undefined
  >(undefined);
  const position = useRef(0);
  const entered = useRef(false);
  const totalPrize = configuration.prizePool.totalPrize;

  useEffect(
    () => () => {
      session.current?.stop();
      session.current = undefined;
    },
    [],
  );

  const attach = (controller: StateMachineController | undefined) => {
    session.current?.stop();
    session.current = undefined;
    if (controller === undefined) return;
    const cues = wheelCues(container, configuration);
    cues.texts.forEach((text, i) => {
      const run = controller.artboard.textRunAtPath(`${PRIZE_TEXT}${i}`, PRIZEPOOL_PATH);
      if (run !== undefined) run.text = text;
    });
    controller.setNumber(PRIZEPOOL_RESULT, cues.result, PRIZEPOOL_PATH);
    position.current = 0;
    entered.current = false;
    let last: number | undefined;
    // The same frames as the player's: the spin's position follows what the machine was advanced by.
    const unsubscribe = sharedFrameTicker().subscribe((frameMs) => {
      const active = controller.stateMachine.isActive;
      if (entered.current && active && last !== undefined) position.current += (frameMs - last) / 1000;
      last = frameMs;
      const total = controller.artboard.linearAnimationSeconds();
      if (!active) position.current = Math.max(position.current, total);
      markPosition(box.current, Math.min(position.current, total), cues.result, totalPrize, !active);
      if (entered.current) cues.playing(active);
      if (entered.current && !active) unsubscribe();
    });
    session.current = {
      cues,
      controller,
      stop: () => {
        unsubscribe();
        cues.dispose();
      },
    };
  };

  return (
    <div
      ref={box}
      data-testid="table_jackpot_wheel_rive"
      data-drawing="rive"
      role="img"
      aria-label={french ? 'Roue du jackpot' : 'Jackpot wheel'}
      style={{ ...FILL, contain: 'strict' }}
    >
      <RiveNativePlayer
        artboardName={WHEEL_ARTBOARD}
        fileLoader={loader}
        stateMachineName={WHEEL_STATE_MACHINE}
        fit={Fit.cover}
        hitTestBehavior="none"
        onLoadStart={() => {}}
        onViewModelInstance={() => {}}
        onStateMachine={attach}
        onStateChange={(state) => {
          const current = session.current;
          if (current === undefined) return;
          const { controller, cues } = current;
          const durationSeconds = controller.artboard.linearAnimationSeconds();
          cues.state(state, {
            durationSeconds,
            seek: (seconds) => {
              entered.current = true;
              position.current = seconds;
              controller.stateMachine.advance(seconds);
              cues.playing(controller.stateMachine.isActive);
            },
          });
        }}
        onRiveEvent={() => {
          const current = session.current;
          if (current !== undefined) current.cues.event(current.controller.artboard.linearAnimationSeconds());
        }}
      />
    </div>
  );
}

/** The plain drawing of the wheel: an eight-segment canvas wheel on the same cues as the file. */
function PlainWheelView({ configuration }: { readonly configuration: JackpotConfiguration }): ReactNode {
  const container = useContainer();
  const canvas = useRef<HTMLCanvasElement>(null);
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName === 'fr'));
  const [wheel] = useState(() => new PlainWheel());

  useEffect(() => {
    const cues = wheelCues(container, configuration);
    wheel.texts = cues.texts;
    wheel.result = cues.result;
    const totalPrize = configuration.prizePool.totalPrize;
    const draw = () => {
      const element = canvas.current;
      if (element === null) return;
      const done = !wheel.isActive && wheel.positionSeconds > 0;
      markPosition(element, wheel.positionSeconds, wheel.result, totalPrize, done);
      const context = element.getContext('2d');
      if (context === null) return;
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      // The box may start above the screen or end below it: the wheel keeps to what shows.
      const rect = element.getBoundingClientRect();
      const top = Math.min(height, Math.max(0, -rect.top));
      const bottom = Math.max(top, Math.min(height, window.innerHeight - rect.top));
      const band = { top, height: bottom - top };
      paintWheel(context, width, band, wheel.angle, wheel.texts, done ? wheel.result : undefined);
    };
    wheel.start(
      (state) => {
        cues.state(state, {
          durationSeconds: wheel.durationSeconds,
          seek: (seconds) => {
            wheel.advance(seconds);
            cues.playing(wheel.isActive);
          },
        });
      },
      () => cues.event(wheel.durationSeconds),
    );
    draw();
    let last: number | undefined;
    const unsubscribe = sharedFrameTicker().subscribe((frameMs) => {
      if (last !== undefined) wheel.advance((frameMs - last) / 1000);
      last = frameMs;
      draw();
      cues.playing(wheel.isActive);
      if (!wheel.isActive) unsubscribe();
    });
    return () => {
      cues.dispose();
      unsubscribe();
    };
  }, [container, configuration, wheel]);

  return (
    <canvas
      ref={canvas}
      data-testid="table_jackpot_wheel_plain"
      data-drawing="plain"
      role="img"
      aria-label={french ? 'Roue du jackpot' : 'Jackpot wheel'}
      style={{ ...FILL, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
