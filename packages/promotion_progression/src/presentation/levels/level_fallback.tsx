import type { ProgressionLevel } from '@dovrin/profile_service';
import type { CSSProperties, ReactNode } from 'react';
import { chestTypeOf, ProgressionLevelExtension } from './level_animation.ts';

export interface LevelFallbackProps {
  readonly level: ProgressionLevel;
  /** 0 to 101, as the animation is given it. */
  readonly progress: number;
  readonly finish: boolean;
  readonly finishLastLevel: boolean;
}

const CHEST_SIZES = [34, 42, 52];

/**
 * The level's stop drawn without its animation, from the same inputs: a stretch of path that fills
 * with the progress, the marker with the level number + 1 and the chest, closed, glowing when
 * claimable, open once claimed.
 */
export function LevelFallback({ level, progress, finish, finishLastLevel }: LevelFallbackProps): ReactNode {
  const alignment = ProgressionLevelExtension.progressionLevelAlignment(level.level);
  // The path runs from the marker towards the next stop: up-left, up-right, or from the bottom right.
  const towardsLeft = alignment === 1;
  const fill = Math.max(0, Math.min(100, progress));
  const claimed = progress > 100;
  const claimable = progress === 100;
  const chestSize = CHEST_SIZES[chestTypeOf(level.reward.size)]!;
  const track: CSSProperties = {
    position: 'absolute',
    left: '50%',
    bottom: '50%',
    width: 12,
    height: '70%',
    borderRadius: 6,
    transformOrigin: '50% 100%',
    transform: `translateX(-50%) rotate(${alignment === -1 ? -60 : towardsLeft ? -35 : 35}deg)`,
    background: 'rgba(0, 0, 0, 0.35)',
    overflow: 'hidden',
  };
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }} data-fallback="level">
      {level.level === 0 ? null : (
        <div style={track}>
          <div
            style={{
              position: 'absolute',
              bottom: 0,
              left: 0,
              right: 0,
              height: `${fill}%`,
              background: finish ? '#ffd84d' : 'linear-gradient(#ffe27a, #f5a623)',
            }}
          />
        </div>
      )}
      {level.level === 0 ? null : (
        <div
          style={{
            position: 'absolute',
            left: towardsLeft ? '26%' : '62%',
            top: '6%',
            width: chestSize,
            height: chestSize * 0.8,
            borderRadius: 6,
            background: claimed ? '#6b4a1f' : '#a8702a',
            border: '3px solid #ffd84d',
            boxShadow: claimable ? '0 0 18px 6px rgba(255, 216, 77, 0.8)' : undefined,
            opacity: claimed ? 0.7 : 1,
            transform: claimed ? 'perspective(60px) rotateX(25deg)' : undefined,
          }}
        />
      )}
      <div
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          transform: 'translate(-50%, -50%)',
          width: 44,
          height: 44,
          borderRadius: 22,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          font: '700 18px/1 sans-serif',
          color: '#1b1b1b',
          background: finishLastLevel || claimed ? '#ffd84d' : progress > 0 ? '#ffffff' : '#b9c1cc',
          border: '3px solid #1b1b1b',
        }}
      >
        {level.level + 1}
      </div>
    </div>
  );
}
