export {
  type LabelPiece,
  RichInlineLabel,
  type RichInlineLabelProps,
  splitLabel,
  TextStyledAction,
} from './rich_inline_label.tsx';
