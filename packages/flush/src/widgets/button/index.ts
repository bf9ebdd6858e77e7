export {
  Button,
  type ButtonCheckedTextProps,
  type ButtonCustomProps,
  type ButtonDecoratedProps,
  type ButtonGhostProps,
  type ButtonIconProps,
  type ButtonTextProps,
} from './button.tsx';
export { BUTTON_WITHOUT_CONTENT, type ButtonIcon, ButtonIconPosition } from './button_fields.ts';
export {
  ButtonClipper,
  ButtonPainter,
  ButtonShape,
  CheckMarkCorner,
  ClipShadowPainter,
} from './button_shapes.ts';
export { FittedLabel, FittedLabelScope } from './fitted_label.tsx';
export { FittedLabelGroup } from './fitted_label_group.ts';
