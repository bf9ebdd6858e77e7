export {
  LINEAR_PROGRESS_HEIGHT,
  LinearProgress,
  type LinearProgressProps,
  LinearProgressStyleError,
  shownProgress,
} from './linear_progress.tsx';
