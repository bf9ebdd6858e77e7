export { FilterWidget, type FilterWidgetIcon, type FilterWidgetProps } from './filter_widget.tsx';
