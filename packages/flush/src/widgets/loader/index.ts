export { DiscreteCircle, type DiscreteCircleProps, LOOP_MS } from './discrete_circle.tsx';
export { type DiscreteCircleLook, paintDiscreteCircle } from './discrete_circle_painter.ts';
export { Loader, type LoaderProps } from './loader.tsx';
export { LoaderType } from './loader_type.ts';
