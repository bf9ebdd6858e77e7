// Encodes pictures to WebP in a Chromium page: the generators of the asset package's placeholders draw
// their SVG in the page, take a PNG screenshot of it and hand it here.
import type { Page } from 'playwright-core';

/** The WebP form of a PNG picture, encoded by the page's canvas at quality 0.92. */
export async function pngToWebp(page: Page, png: Buffer): Promise<Buffer> {
  const webp = await page.evaluate(async (base64) => {
    const blob = new Blob([Uint8Array.from(atob(base64), (c) => c.charCodeAt(0))], { type: 'image/png' });
    const bitmap = await createImageBitmap(blob);
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    const encoded = new Uint8Array(
      await (await canvas.convertToBlob({ type: 'image/webp', quality: 0.92 })).arrayBuffer(),
    );
    let binary = '';
    for (const byte of encoded) binary += String.fromCharCode(byte);
    return btoa(binary);
  }, png.toString('base64'));
  return Buffer.from(webp, 'base64');
}
