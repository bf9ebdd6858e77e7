export {
  type CornerPathEffect,
  DefaultCornerPathEffect,
  HeaderCornerPathEffect,
  NoCornerPathEffect,
} from './src/corner_path_effect.ts';
export { closedPolygon, type Offset, type PathCommand, polyline, type Rect } from './src/path.ts';
export { Polygon, rotate, withinRect } from './src/polygon.ts';
