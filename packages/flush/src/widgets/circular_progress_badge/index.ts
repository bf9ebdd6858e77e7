export { CircularProgressBadge, type CircularProgressBadgeProps } from './circular_progress_badge.tsx';
export {
  badgeProgress,
  FULL_PROGRESS_SWEEP,
  paintCircularProgressBadge,
  roundCappedArcOutline,
} from './circular_progress_badge_painter.ts';
