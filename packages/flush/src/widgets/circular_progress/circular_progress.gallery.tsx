import { type GalleryEntry, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { Size } from '../../foundations/styles/style_values.ts';
import { CircularProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { CircularProgress } from './circular_progress.tsx';

// Countdown rings of 15 s in each phase: just started, halfway, in the pulsing last quarter, behind a
// lead-in, past their deadline; then the other looks: a pie, a sweep of the arc colours, a gradient disc.

const S = 1000;

const base = new CircularProgressStyle({
  backgroundColor: 0xff272a30,
  backgroundLowColor: 0xff6b1a1e,
  pulseColor: 0xffd2161e,
  arcColors: [0xffd2161e, 0xfff5a623, 0xff2dbd73],
  arcStops: [0.25, 0.5],
  arcPaintingStyle: 'stroke',
  size: new Size({ width: 48, height: 48 }),
  textStyle: TextStyle.of({ fontSize: 16, fontWeight: 700, color: 0xffffffff }),
  useSweepGradient: false,
});

const RINGS: readonly [string, CircularProgressStyle, number, number][] = [
  ['Started', base, -15 * S, 0],
  ['Halfway', base, -7.5 * S, 0],
  ['Last quarter, pulsing', base, -3 * S, 0],
  ['Lead-in of 3 s', base, -15 * S, 3 * S],
  ['Deadline passed', base, 13 * S, 0],
  [
    'Pie',
    base.copyWith({ arcPaintingStyle: 'fill', arcColors: [0x99d2161e, 0x99f5a623, 0x992dbd73] }),
    -10 * S,
    0,
  ],
  [
    'Sweep',
    base.copyWith({
      useSweepGradient: true,
      arcColors: [0xff2dbd73, 0xfff5a623, 0xffd2161e],
      arcStops: [0, 0.5, 1],
    }),
    -12 * S,
    0,
  ],
  [
    'Gradient disc',
    base.copyWith({
      backgroundGradient: LinearGradient.of({
        colors: [0xff3a3d44, 0xff16181c],
        begin: { x: 0, y: -1 },
        end: { x: 0, y: 1 },
      }),
    }),
    -9 * S,
    0,
  ],
];

function Rings(): ReactNode {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 28, padding: 12 }}>
      {RINGS.map(([label, style, timeLeft, lead]) => (
        <figure
          key={label}
          data-testid="ring"
          data-label={label}
          style={{ display: 'grid', gap: 10, justifyItems: 'center', width: 96 }}
        >
          <div style={{ width: 48, height: 48 }}>
            <CircularProgress
              style={style}
              duration={15 * S}
              timeLeft={timeLeft}
              invisibleDuration={lead}
              showTimeText
            />
          </div>
          <figcaption style={{ fontSize: 12, textAlign: 'center' }}>{label}</figcaption>
        </figure>
      ))}
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'progress', name: 'Circular progress', render: () => <Rings /> },
];
