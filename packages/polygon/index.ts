export {
  type CornerPathEffect,
  DefaultCornerPathEffect,
  HeaderCornerPathEffect,
  NoCornerPathEffect,
} from './src/corner_path_effect.ts';
export type { Offset, Rect } from './src/path.ts';
export { Polygon, rotate, withinRect } from './src/polygon.ts';
