export { type Segment, SegmentedWidget, type SegmentedWidgetProps } from './segmented_widget.tsx';
