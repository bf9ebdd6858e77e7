export { parseStyledText, type StyledTextNode } from './styled_text_parser.ts';
export { StyledTextWidget, type StyledTextWidgetProps } from './styled_text_widget.tsx';
