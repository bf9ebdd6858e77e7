export { SpritePaint, type SpritePaintProps } from './sprite_paint.tsx';
export { type SpriteColorFilter, SpritePainter } from './sprite_painter.ts';
export { SpriteSheetWidget, type SpriteSheetWidgetProps } from './sprite_sheet.tsx';
