export {
  CarouselStepperWidget,
  type CarouselStepperWidgetProps,
  dotLengths,
} from './carousel_stepper_widget.tsx';
