// Renders the placeholder sprite sheets of the asset package to WebP in Chromium and writes their frames
// files: `npx tsx scripts/generate_placeholder_sprite_sheets.ts`. Every sheet is rewritten.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  framesJson,
  PLACEHOLDER_SPRITE_SHEETS,
} from '../packages/assets_dealer/scripts/sprites/placeholder_sprite_sheets.ts';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING_MESSAGE, findChromium } from './lib/chromium.mjs';
import { pngToWebp } from './lib/webp_in_page.ts';

const packageRoot = fileURLToPath(new URL('../packages/assets_dealer/', import.meta.url));
const executablePath = findChromium();
if (executablePath === undefined) throw new Error(CHROMIUM_MISSING_MESSAGE);

// The faces are drawn in the module's own Roboto, embedded in the page.
const roboto = await readFile(
  path.join(packageRoot, 'assets/common/font/roboto/roboto-latin-wght-normal.woff2'),
);
const fontFace = `@font-face { font-family: 'Roboto'; src: url(data:font/woff2;base64,${roboto.toString('base64')}) format('woff2'); font-weight: 100 900; }`;

const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
try {
  const page = await browser.newPage();
  for (const sheet of PLACEHOLDER_SPRITE_SHEETS) {
    await page.setViewportSize({ width: sheet.width, height: sheet.height });
    await page.setContent(
      `<!doctype html><style>${fontFace} html, body { margin: 0; background: transparent; }</style>${sheet.svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    const webp = await pngToWebp(page, png);
    const imageFile = path.join(packageRoot, sheet.image);
    await mkdir(path.dirname(imageFile), { recursive: true });
    await writeFile(imageFile, webp);
    await writeFile(path.join(packageRoot, sheet.frames), framesJson(sheet));
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${PLACEHOLDER_SPRITE_SHEETS.length} placeholder sprite sheets under ${packageRoot}`);
