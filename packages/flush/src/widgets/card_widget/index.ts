export { CardWidget, type CardWidgetProps, cardColorFilter, cardWidthAt } from './card_widget.tsx';
