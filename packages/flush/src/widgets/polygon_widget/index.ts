export { PolygonClipper, PolygonPainter } from './polygon_shapes.ts';
export { PolygonWidget, type PolygonWidgetProps } from './polygon_widget.tsx';
