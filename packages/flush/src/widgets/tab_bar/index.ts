export {
  TabBarWidget,
  TabBarWidgetController,
  type TabBarWidgetProps,
  TabWidget,
} from './tab_bar.tsx';
