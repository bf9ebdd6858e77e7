/*
 * Copies one frame of a picture onto a canvas, tints it if asked, and tells from the former
 * painter whether painting again would change the result.
 */
import { deepEquals } from '@dovrin/value';
import type { SpriteSheetFrame } from '../../foundations/sprite_sheets/sprite_sheet.ts';

/** A colour (0xAARRGGBB) laid over the sprite's own pixels only ("source-atop"). */
export interface SpriteColorFilter {
  readonly color: number;
}

/**
 * 0x99050512 gives rgba(5, 5, 18, 0.6), as 0x99 is 153 of 255.
 */
function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** Draws one sprite of a sheet's picture stretched over the whole paint area. */
export class SpritePainter<Image extends CanvasImageSource = CanvasImageSource> {
  constructor(
    readonly image: Image,
    readonly frame: SpriteSheetFrame,
    readonly colorFilter?: SpriteColorFilter,
  ) {}

  paint(canvas: CanvasRenderingContext2D, size: { readonly width: number; readonly height: number }): void {
    const { x, y, w, h } = this.frame;
    canvas.save();
    canvas.imageSmoothingEnabled = true;
    canvas.imageSmoothingQuality = 'medium';
    canvas.drawImage(this.image, x, y, w, h, 0, 0, size.width, size.height);
    if (this.colorFilter !== undefined) {
      // Has to come after `drawImage`: the fill lands only where pixels already are, so
      // transparent corners stay clear. `restore` then takes the mode off again.
      canvas.globalCompositeOperation = 'source-atop';
      canvas.fillStyle = css(this.colorFilter.color);
      canvas.fillRect(0, 0, size.width, size.height);
    }
    canvas.restore();
  }

  /**
   * Filter and frame compare by value, the picture by identity.
   */
  shouldRepaint(old: SpritePainter<Image>): boolean {
    return (
      !deepEquals(old.colorFilter, this.colorFilter) ||
      !old.frame.equals(this.frame) ||
      old.image !== this.image
    );
  }
}
