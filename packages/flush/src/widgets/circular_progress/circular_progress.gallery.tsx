import { Formatters } from '@dovrin/formatters';
import { type GalleryEntry, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Size } from '../../foundations/styles/style_values.ts';
import { CircularProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { Loader } from '../loader/loader.tsx';
import { LoaderType } from '../loader/loader_type.ts';
import { CircularProgress } from './circular_progress.tsx';

// The seconds as the table writes them: the countdown of formatters of the gallery's own.
const { numberFormatter } = Formatters.create('fr', 'EUR');
const secondsText = (seconds: number): string => numberFormatter.countDown(seconds);

// Countdown rings of 15 s in each phase: just started, halfway, in the pulsing last quarter, behind a
// lead-in, past their deadline; then the other looks: a pie, a sweep of the arc colours, a gradient disc.
//
// The "progress bench" section: a loading lobby's worth of animation, 10 countdown rings (half of them
// pulsing) and 50 loaders, all on the shared frame ticker. With `?bench=1` the page hands the benchmark
// `window.dovrinBench`: `animate(ms)` counts the frames of `ms` of animation, and `setAnimating(false)`
// takes the widgets off the page, for the idle floor. The benchmark counts React's commits through the
// developer tools' hook.

const S = 1000;
const BENCH_RINGS = 10;
const BENCH_LOADERS = 50;
const DURATION = 600 * S;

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
              secondsText={secondsText}
            />
          </div>
          <figcaption style={{ fontSize: 12, textAlign: 'center' }}>{label}</figcaption>
        </figure>
      ))}
    </div>
  );
}

const benchStyle = base.copyWith({ size: new Size({ width: 40, height: 40 }) });

const LOADER_TYPES = LoaderType.values;

interface ProgressBench {
  animate(ms: number): Promise<{ frames: number }>;
  setAnimating(animating: boolean): Promise<void>;
}

const isBench = () => new URLSearchParams(window.location.search).get('bench') === '1';

function Animations(): ReactNode {
  return (
    <div style={{ display: 'grid', gap: 16 }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 20, padding: 10 }}>
        {Array.from({ length: BENCH_RINGS }, (_, i) => (
          // Half are past three quarters of their countdown, so they pulse every second.
          <CircularProgress
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            key={i}
            style={benchStyle}
            duration={DURATION}
            timeLeft={i % 2 === 0 ? -500 * S : -100 * S}
            invisibleDuration={0}
            showTimeText
            secondsText={secondsText}
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Array.from({ length: BENCH_LOADERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <Loader key={i} type={LOADER_TYPES[i % LOADER_TYPES.length]} />
        ))}
      </div>
    </div>
  );
}

function ProgressBenchPage(): ReactNode {
  const [animating, setAnimating] = useState(true);
  const shown = useRef<(animating: boolean) => void>(() => {});
  const current = useRef(animating);
  current.current = animating;
  useEffect(() => {
    if (!isBench()) return;
    const bench: ProgressBench = {
      animate: (ms) =>
        new Promise((resolve) => {
          let frames = 0;
          const start = performance.now();
          const frame = (now: number) => {
            frames += 1;
            if (now - start < ms) requestAnimationFrame(frame);
            else resolve({ frames });
          };
          requestAnimationFrame(frame);
        }),
      setAnimating: (next) =>
        new Promise((resolve) => {
          if (current.current === next) {
            resolve();
            return;
          }
          shown.current = (now) => {
            if (now === next) resolve();
          };
          setAnimating(next);
        }),
    };
    Object.assign(window, { dovrinBench: bench });
    return () => {
      Reflect.deleteProperty(window, 'dovrinBench');
    };
  }, []);
  useEffect(() => {
    shown.current(animating);
  }, [animating]);
  return (
    <div data-testid="progress-bench" data-animating={String(animating)}>
      {animating && <Animations />}
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'progress', name: 'Circular progress', render: () => <Rings /> },
  { section: 'progress bench', name: '10 rings and 50 loaders', render: () => <ProgressBenchPage /> },
];
