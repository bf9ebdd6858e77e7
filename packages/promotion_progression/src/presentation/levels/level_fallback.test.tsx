// @vitest-environment happy-dom
import {
  ProgressionLevel,
  ProgressionLevelReward,
  type ProgressionLevelStatus,
} from '@dovrin/profile_service';
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LevelFallback, roadFill } from './level_fallback.tsx';

afterEach(cleanup);

/**
 * The reward carries a size and no prize, since the drawing reads just the level number and the
 * chest size.
 */
const levelOf = (
  level: number,
  size: 'small' | 'medium' | 'large' = 'small',
  status: ProgressionLevelStatus = 'ongoing',
) => new ProgressionLevel({ level, status, reward: new ProgressionLevelReward({ size }) });

/**
 * Renders one level and reads the result back from the SVG's markup, so that a test can compare
 * plain values. It throws when the plain drawing is absent.
 */
function draw(level: ProgressionLevel, progress: number, finish = false, finishLastLevel = false) {
  const { container } = render(
    <LevelFallback level={level} progress={progress} finish={finish} finishLastLevel={finishLastLevel} />,
  );
  const svg = container.querySelector('svg[data-fallback="level"]');
  if (svg === null) throw new Error('no plain drawing');
  // The filled road is the path with this stroke. The component leaves it out at fill 0, so a
  // missing path counts as 0; otherwise the first number of a dash array such as "0.3 2" is the
  // fill.
  const fill = [...svg.querySelectorAll('path')].find((path) => path.getAttribute('stroke') === '#ffc53d');
  return {
    chest: svg.querySelector('[data-chest]')?.getAttribute('data-chest') ?? null,
    fill: fill === undefined ? 0 : Number(fill.getAttribute('stroke-dasharray')?.split(' ')[0]),
    coin: svg.querySelector('text')?.textContent,
    sparkles: svg.querySelectorAll('polygon').length,
    ring: svg.querySelectorAll('circle[stroke="#3ddc84"]').length,
  };
}

describe('the plain level drawing', () => {
  // At 25, 2.5 tenths round up to 0.3; at 99, the rounded 1 is capped at 0.97, so the road looks
  // full only from 100. The chest waits at exactly 100 and is ticked above it.
  it.each([
    // progress, fill of the road, the chest
    [0, 0, 'closed'],
    [2, 0.04, 'closed'],
    [25, 0.3, 'closed'],
    [50, 0.5, 'closed'],
    [99, 0.97, 'closed'],
    [100, 1, 'claimable'],
    [101, 1, 'claimed'],
  ])('progress %d fills %d of the road, the chest %s', (progress, fill, chest) => {
    expect(roadFill(progress)).toBe(fill);
    const drawn = draw(levelOf(3), progress);
    expect(drawn).toMatchObject({ chest, fill, coin: '4', sparkles: 0, ring: 0 });
  });

  // Level 0 bypasses roadFill, hence a full road at progress 0.
  it('draws the starting point with a full road, no chest and the coin 1', () => {
    expect(draw(levelOf(0), 0)).toMatchObject({ chest: null, fill: 1, coin: '1' });
  });

  it('shows the map finished by sparkles and the last level by a green ring', () => {
    expect(draw(levelOf(7, 'large', 'claimed'), 101, true, true)).toMatchObject({ sparkles: 4, ring: 1 });
  });

  it.each([
    ['small', '0.72'],
    ['medium', '0.86'],
    ['large', '1'],
  ] as const)('draws a %s chest at its own scale', (size, scale) => {
    const { container } = render(
      <LevelFallback level={levelOf(2, size)} progress={0} finish={false} finishLastLevel={false} />,
    );
    // The outer group places the chest; the first group nested in it carries the scale.
    expect(container.querySelector('[data-chest] g g')?.getAttribute('transform')).toBe(`scale(${scale})`);
  });
});
