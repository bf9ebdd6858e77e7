import type { ProgressionLevel } from '@dovrin/profile_service';
import type { ReactNode } from 'react';
import { chestTypeOf, ProgressionLevelExtension } from './level_animation.ts';

/**
 * The level's drawing box, in the level animation's own units: 240 × 500, its coin at (120, 280), the
 * next level's at (120, 80). The plain drawing uses the same frame, so both line up on the map.
 */
export const LEVEL_ART = Object.freeze({ width: 240, height: 500, coinX: 120, coinY: 280, nextCoinY: 80 });
const BEND = 55;
const START = { x: 165, y: 440 };
const CHEST_Y = 108;
const CHEST_OFFSET = 62;

/** The side a level's chest stands on: right for the top-right shape, left for the top-left one. */
const sideOf = (pathType: number) => (pathType === 1 ? -1 : 1);

/** The stretch of road of a level, from its coin to the next one (from the start for level 0). */
export function roadPath(pathType: number): string {
  const { coinX, coinY, nextCoinY } = LEVEL_ART;
  if (pathType === -1) return `M${START.x} ${START.y}C${START.x} ${START.y - 50} 91 314 ${coinX} ${coinY}`;
  const side = sideOf(pathType);
  const points = Array.from({ length: 29 }, (_, i) => {
    const t = i / 28;
    const x = coinX - side * BEND * Math.sin(Math.PI * t);
    const y = coinY - (coinY - nextCoinY) * t;
    return `${x.toFixed(2)} ${y.toFixed(2)}`;
  });
  return `M${points.join('L')}`;
}

/** The fraction of the road a progress fills: a sliver, then tenths, full from 100. */
export function roadFill(progress: number): number {
  if (progress <= 0) return 0;
  if (progress >= 100) return 1;
  if (progress < 5) return 0.04;
  return Math.min(0.97, Math.round(progress / 10) / 10);
}

const CHESTS = [
  { scale: 0.72, body: ['#a0602a', '#6e3c14'], lid: ['#c98a42', '#9a5a24'], trim: '#e0b050' },
  { scale: 0.86, body: ['#9aa6b8', '#5c6678'], lid: ['#d2dae6', '#8d99ab'], trim: '#f2f6fb' },
  { scale: 1, body: ['#e8a21e', '#a8600a'], lid: ['#ffd36a', '#e09a1e'], trim: '#fff3b0' },
] as const;

/**
 * A chest of a size (0 small wooden, 1 silver, 2 large gold), drawn around (0, 0) in units of the
 * level's art; the lid may be lifted by `lidLift` units and faded.
 */
export function ChestDrawing(props: {
  readonly chestType: number;
  readonly idPrefix: string;
  readonly lidLift?: number;
  readonly lidOpacity?: number;
}): ReactNode {
  const kind = CHESTS[props.chestType] ?? CHESTS[0];
  const body = `${props.idPrefix}-body`;
  const lid = `${props.idPrefix}-lid`;
  return (
    <g transform={`scale(${kind.scale})`}>
      <defs>
        <linearGradient id={body} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={kind.body[0]} />
          <stop offset="1" stopColor={kind.body[1]} />
        </linearGradient>
        <linearGradient id={lid} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={kind.lid[0]} />
          <stop offset="1" stopColor={kind.lid[1]} />
        </linearGradient>
      </defs>
      <rect x={-42} y={27} width={84} height={10} rx={5} fill="rgba(0,0,0,0.33)" />
      <rect
        x={-38}
        y={-8}
        width={76}
        height={40}
        rx={6}
        fill={`url(#${body})`}
        stroke="#2a1406"
        strokeWidth={3}
      />
      <rect x={-28} y={-8} width={8} height={40} fill={kind.trim} />
      <rect x={20} y={-8} width={8} height={40} fill={kind.trim} />
      <rect x={-7} y={-2} width={14} height={16} rx={3} fill="#ffd24a" stroke="#2a1406" strokeWidth={2} />
      <g transform={`translate(0 ${-(props.lidLift ?? 0)})`} opacity={props.lidOpacity ?? 1}>
        <rect
          x={-41}
          y={-24}
          width={82}
          height={24}
          rx={10}
          fill={`url(#${lid})`}
          stroke="#2a1406"
          strokeWidth={3}
        />
        <rect x={-41} y={-4.5} width={82} height={5} fill={kind.trim} />
      </g>
    </g>
  );
}

export interface LevelFallbackProps {
  readonly level: ProgressionLevel;
  /** 0 to 101, as the animation is given it. */
  readonly progress: number;
  readonly finish: boolean;
  readonly finishLastLevel: boolean;
}

const SPARKLES = [
  [34, 190, 13],
  [208, 236, 10],
  [200, 150, 8],
  [40, 330, 9],
] as const;

function sparkle(x: number, y: number, r: number): string {
  return Array.from({ length: 8 }, (_, i) => {
    const angle = -Math.PI / 2 + (i * Math.PI) / 4;
    const radius = i % 2 === 0 ? r : r * 0.35;
    return `${(x + Math.cos(angle) * radius).toFixed(2)},${(y + Math.sin(angle) * radius).toFixed(2)}`;
  }).join(' ');
}

/**
 * The level's stop drawn without its animation, from the same inputs and in the same frame: its
 * stretch of road filling with the progress, its chest glowing while it waits and ticked once claimed,
 * its coin with the level number + 1, and sparkles once the whole map is done.
 */
export function LevelFallback({ level, progress, finish, finishLastLevel }: LevelFallbackProps): ReactNode {
  const pathType = ProgressionLevelExtension.progressionLevelAlignment(level.level);
  const road = roadPath(pathType);
  const start = level.level === 0;
  const fill = start ? 1 : roadFill(progress);
  const side = sideOf(pathType);
  const chestX = LEVEL_ART.coinX + side * CHEST_OFFSET;
  const coin = start ? START : { x: LEVEL_ART.coinX, y: LEVEL_ART.coinY };
  const id = `level-${level.level}`;
  return (
    <svg
      aria-hidden="true"
      data-fallback="level"
      viewBox={`0 0 ${LEVEL_ART.width} ${LEVEL_ART.height}`}
      preserveAspectRatio="xMidYMid meet"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
    >
      <defs>
        <radialGradient id={`${id}-glow`}>
          <stop offset="0" stopColor="#ffe07a" stopOpacity={0.8} />
          <stop offset="1" stopColor="#ffc53d" stopOpacity={0} />
        </radialGradient>
        <radialGradient id={`${id}-coin`} cx="0.4" cy="0.35" r="0.65">
          <stop offset="0" stopColor="#fff0a8" />
          <stop offset="1" stopColor="#e09a1e" />
        </radialGradient>
      </defs>
      <g fill="none" strokeLinecap="round" strokeLinejoin="round">
        <path d={road} stroke="#1e0b3d" strokeWidth={40} />
        <path d={road} stroke="#6b4fb3" strokeWidth={28} />
        {fill > 0 ? (
          <path d={road} pathLength={1} stroke="#ffc53d" strokeWidth={28} strokeDasharray={`${fill} 2`} />
        ) : null}
        <path d={road} stroke="rgba(255,255,255,0.22)" strokeWidth={4} />
      </g>
      {finish
        ? SPARKLES.map(([x, y, r]) => <polygon key={`${x}-${y}`} points={sparkle(x, y, r)} fill="#fff3b0" />)
        : null}
      {start ? null : (
        <g data-chest={progress > 100 ? 'claimed' : progress === 100 ? 'claimable' : 'closed'}>
          {progress === 100 ? <circle cx={chestX} cy={CHEST_Y} r={60} fill={`url(#${id}-glow)`} /> : null}
          <g transform={`translate(${chestX} ${CHEST_Y})`}>
            <ChestDrawing chestType={chestTypeOf(level.reward.size)} idPrefix={id} />
          </g>
          {progress > 100 ? (
            <g transform={`translate(${chestX + side * 30} ${CHEST_Y + 38})`}>
              <circle r={12} fill="#2fbf5a" stroke="#ffffff" strokeWidth={2} />
              <path d="M-6 0L-1 5L7 -5" fill="none" stroke="#ffffff" strokeWidth={3} strokeLinecap="round" />
            </g>
          ) : null}
        </g>
      )}
      <g transform={`translate(${coin.x} ${coin.y})`}>
        <circle cy={4} r={34} fill="rgba(0,0,0,0.4)" />
        <circle r={34} fill={`url(#${id}-coin)`} stroke="#5a3100" strokeWidth={3} />
        <circle r={25} fill="#2a1257" stroke="#b8741a" strokeWidth={2} />
        {finishLastLevel ? <circle r={37} fill="none" stroke="#3ddc84" strokeWidth={5} /> : null}
        <text
          textAnchor="middle"
          dominantBaseline="central"
          fill="#ffe07a"
          style={{ font: '800 24px QuorvanVariableVF, sans-serif' }}
        >
          {level.level + 1}
        </text>
      </g>
    </svg>
  );
}
