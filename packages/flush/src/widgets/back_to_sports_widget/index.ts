export { BackToSportsWidget, type BackToSportsWidgetProps } from './back_to_sports_widget.tsx';
