export {
  ContentEmptyWidget,
  ContentErrorWidget,
  ContentLoadingWidget,
  ContentWidget,
  type ContentWidgetProps,
} from './content_widget.tsx';
