import { sharedFrameTicker } from '@dovrin/extensions';
import { formattersProvider } from '@dovrin/formatters';
import type { GameConfiguration } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { provider, select, useContainer, useWatch } from '@dovrin/provider';
import { Position, PositionedFactory } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { TableGameConfiguration } from '../../../domain/entities/table_configuration.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { wheelAnimationNotifierProvider } from '../../../providers/wheel_animation_providers.ts';
import { TableSounds } from '../../sounds/table_sounds.ts';
import { arrangePrizes, resultIndex, segmentTexts } from './jackpot_wheel_logic.ts';
import { paintWheel } from './jackpot_wheel_painter.ts';
import { PlainWheel, WHEEL_IN_STATE } from './plain_wheel.ts';

/** The random draw of the wheel's segment order (values in [0, 1)); tests fix it. */
export const wheelSegmentsRandomProvider = provider<() => number>(() => Math.random, {
  name: 'wheelSegmentsRandomProvider',
});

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
  return (
    <div data-testid="table_jackpot_wheel_widget" style={{ ...FILL, pointerEvents: 'none' }}>
      {/* Its edges place it: the plain wheel centres on the screen between them. */}
      <div style={PositionedFactory.fromPosition(new Position({ ...item.position, width: undefined }))}>
        {shouldPlay ? <PlainWheelView configuration={configuration} /> : null}
      </div>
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
    const playerId = configuration.gameKey.playerId;
    const member = wheelAnimationNotifierProvider(playerId);
    const notifier = container.read(member.notifier);
    const stillPlays = () => container.read(member).shouldPlayAnimation;
    const elapsed = () => container.read(member).elapsedSeconds(wheel.durationSeconds);
    const { allPrizes, totalPrize } = configuration.prizePool;
    const arranged = arrangePrizes(allPrizes, container.read(wheelSegmentsRandomProvider));
    wheel.texts = segmentTexts(arranged, container.read(formattersProvider));
    wheel.result = resultIndex(arranged, totalPrize);
    let wasActive = false;
    let live = true;
    const tellPlaying = () => {
      const active = wheel.isActive;
      if (active === wasActive) return;
      wasActive = active;
      // Once the frame that shows the change is drawn.
      sharedFrameTicker().afterNextFrame(() => {
        if (live) notifier.updatePlayingState(active);
      });
    };
    const draw = () => {
      const element = canvas.current;
      if (element === null) return;
      element.dataset.position = wheel.positionSeconds.toFixed(3);
      element.dataset.result = String(wheel.result);
      element.dataset.prize = String(totalPrize);
      const context = element.getContext('2d');
      if (context === null) return;
      const ratio = window.devicePixelRatio || 1;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (element.width !== Math.round(width * ratio)) element.width = Math.round(width * ratio);
      if (element.height !== Math.round(height * ratio)) element.height = Math.round(height * ratio);
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      const done = !wheel.isActive && wheel.positionSeconds > 0;
      // The box may start above the screen or end below it: the wheel keeps to what shows.
      const rect = element.getBoundingClientRect();
      const top = Math.min(height, Math.max(0, -rect.top));
      const bottom = Math.max(top, Math.min(height, window.innerHeight - rect.top));
      const band = { top, height: bottom - top };
      paintWheel(context, width, band, wheel.angle, wheel.texts, done ? wheel.result : undefined);
    };
    wheel.start(
      (state) => {
        if (state !== WHEEL_IN_STATE || !stillPlays()) return;
        wheel.advance(elapsed());
        tellPlaying();
      },
      () => {
        if (!stillPlays()) return;
        TableSounds.playJackpotWheelSound(container, Math.trunc(elapsed() * 1000));
      },
    );
    draw();
    let last: number | undefined;
    const unsubscribe = sharedFrameTicker().subscribe((frameMs) => {
      if (last !== undefined) wheel.advance((frameMs - last) / 1000);
      last = frameMs;
      draw();
      tellPlaying();
      if (!wheel.isActive) unsubscribe();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [container, configuration, wheel]);

  return (
    <canvas
      ref={canvas}
      data-testid="table_jackpot_wheel_plain"
      role="img"
      aria-label={french ? 'Roue du jackpot' : 'Jackpot wheel'}
      style={{ ...FILL, width: '100%', height: '100%', display: 'block' }}
    />
  );
}
