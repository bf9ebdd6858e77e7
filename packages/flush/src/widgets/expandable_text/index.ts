export { ExpandableText, type ExpandableTextProps } from './expandable_text.tsx';
export { domTextMeasurer, type TextMeasurer } from './text_measurer.ts';
export { ELLIPSIS, truncateTextToFit } from './truncate_text.ts';
