import { Color } from '@dovrin/ui_extensions';
import type { WalletStyle } from '../../foundations/styles/surface_styles.ts';

/** The wallet's plus sign: a disc in the foreground colour with a cross in the background colour. */
export class CrossPainter {
  constructor(readonly style: WalletStyle) {}

  /** On a canvas `height` high: the disc of radius h / 2, the cross h / 10 wide with round caps. */
  paint(canvas: CanvasRenderingContext2D, size: { readonly width: number; readonly height: number }): void {
    const h = size.height;
    canvas.save();
    canvas.fillStyle = Color.css(this.style.foregroundColor);
    canvas.beginPath();
    canvas.arc(h / 2, h / 2, h / 2, 0, Math.PI * 2);
    canvas.fill();
    canvas.strokeStyle = Color.css(this.style.backgroundColor);
    canvas.lineWidth = h / 10;
    canvas.lineCap = 'round';
    canvas.beginPath();
    canvas.moveTo(h / 4, h / 2);
    canvas.lineTo((3 * h) / 4, h / 2);
    canvas.moveTo(h / 2, h / 4);
    canvas.lineTo(h / 2, (3 * h) / 4);
    canvas.stroke();
    canvas.restore();
  }

  shouldRepaint(old: CrossPainter): boolean {
    return !old.style.equals(this.style);
  }
}
