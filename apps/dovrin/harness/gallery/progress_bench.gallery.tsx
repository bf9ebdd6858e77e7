import { CircularProgress, CircularProgressStyle, Loader, LoaderType, Size } from '@dovrin/flush';
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';

// A loading lobby's worth of animation: 10 countdown rings (half of them pulsing) and 50 loaders, all
// on the shared frame ticker. With `?bench=1` the page hands the benchmark `window.dovrinBench`:
// `animate(ms)` counts the frames of `ms` of animation, and `setAnimating(false)` takes the widgets off
// the page, for the idle floor. The benchmark counts React's commits through the developer tools' hook.

const S = 1000;
const RINGS = 10;
const LOADERS = 50;
const DURATION = 600 * S;

const ringStyle = new CircularProgressStyle({
  backgroundColor: 0xff272a30,
  backgroundLowColor: 0xff6b1a1e,
  pulseColor: 0xffd2161e,
  arcColors: [0xffd2161e, 0xfff5a623, 0xff2dbd73],
  arcStops: [0.25, 0.5],
  arcPaintingStyle: 'stroke',
  size: new Size({ width: 40, height: 40 }),
  textStyle: TextStyle.of({ fontSize: 14, fontWeight: 700, color: 0xffffffff }),
  useSweepGradient: false,
});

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
        {Array.from({ length: RINGS }, (_, i) => (
          // Half are past three quarters of their countdown, so they pulse every second.
          <CircularProgress
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            key={i}
            style={ringStyle}
            duration={DURATION}
            timeLeft={i % 2 === 0 ? -500 * S : -100 * S}
            invisibleDuration={0}
            showTimeText
          />
        ))}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {Array.from({ length: LOADERS }, (_, i) => (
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
  { section: 'progress bench', name: '10 rings and 50 loaders', render: () => <ProgressBenchPage /> },
];
