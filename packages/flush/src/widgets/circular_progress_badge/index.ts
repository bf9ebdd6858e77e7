export { CircularProgressBadge, type CircularProgressBadgeProps } from './circular_progress_badge.tsx';
export {
  badgeProgress,
  FULL_PROGRESS_SWEEP,
  type LayerFactory,
  paintCircularProgressBadge,
} from './circular_progress_badge_painter.ts';
