export { TrapezeDirection, TrapezePainter, TrapezePath, trapezeVertices } from './trapeze_shapes.ts';
export { TrapezeWidget, type TrapezeWidgetProps } from './trapeze_widget.tsx';
