export {
  BUTTON_WITHOUT_CONTENT,
  Button,
  type ButtonCheckedTextProps,
  type ButtonCustomProps,
  type ButtonDecoratedProps,
  type ButtonGhostProps,
  type ButtonIcon,
  ButtonIconPosition,
  type ButtonIconProps,
  type ButtonTextProps,
  FittedLabel,
} from './button.tsx';
export {
  ButtonClipper,
  ButtonPainter,
  ButtonShape,
  CheckMarkCorner,
  ClipShadowPainter,
} from './button_shapes.ts';
