export { AnnotationWidget, type AnnotationWidgetProps } from './annotation_widget.tsx';
