export {
  SCROLLBAR_HOVER_FADE_MS,
  SCROLLBAR_HOVER_TIMEOUT_MS,
  SCROLLBAR_MIN_THUMB_LENGTH,
  type ScrollbarOrientation,
  ScrollbarWidget,
  type ScrollbarWidgetProps,
  type ThumbGeometry,
  thumbGeometry,
} from './scrollbar_widget.tsx';
