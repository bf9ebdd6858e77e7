export {
  FlushAnnotatedRegionWidget,
  type FlushAnnotatedRegionWidgetProps,
  systemUiOverlayStyleFor,
} from './flush_annotated_region_widget.tsx';
