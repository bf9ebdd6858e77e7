/*
 * Renders a fixed set of badge samples in a wrapping row, each inside a square box that decides
 * its size, since the badge fills its parent. They share one style object, so only progress and
 * side differ between them. The whole row is exported as a single gallery entry.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { CircularProgressBadgeStyle } from '../../foundations/styles/surface_styles.ts';
import { CircularProgressBadge } from './circular_progress_badge.tsx';

// The VIP rank's badge at the progress values that show its rules, with a rank's stroke colours.

const style = new CircularProgressBadgeStyle({
  backgroundColors: [0xffa2a2a2, 0xffffffff, 0xffbebebe],
  shadeColor: 0x668c8c8c,
  strokeColors: [0xffe0a526, 0xfff7d774],
});

/**
 * Label, progress and box side in pixels; the label is also the React key, so it must stay unique.
 * Progress 1.5 and NaN both draw the sweep of 1.
 */
const BADGES: readonly [string, number, number][] = [
  ['0', 0, 96],
  ['0.25', 0.25, 96],
  ['0.6', 0.6, 96],
  ['1 (359.94°)', 1, 96],
  ['1.5 (as 1)', 1.5, 96],
  ['not a number (as 1)', Number.NaN, 96],
  ['0.6, small', 0.6, 64],
];

function Badges(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, alignItems: 'end' }}>
      {BADGES.map(([label, progress, side]) => (
        <figure
          key={label}
          data-testid="badge"
          style={{ display: 'grid', gap: 6, justifyItems: 'center', width: 110 }}
        >
          <div style={{ width: side, height: side }}>
            <CircularProgressBadge style={style} progress={progress} />
          </div>
          <figcaption style={{ fontSize: 12, textAlign: 'center' }}>{label}</figcaption>
        </figure>
      ))}
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'progress', name: 'Circular progress badge', render: () => <Badges /> },
];
