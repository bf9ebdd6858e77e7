export { CircularProgress, type CircularProgressProps } from './circular_progress.tsx';
export { paintCircularProgress, pulseTiming } from './circular_progress_painter.ts';
export { type CircularProgressInputs, CircularProgressRing, startValue } from './circular_progress_ring.ts';
