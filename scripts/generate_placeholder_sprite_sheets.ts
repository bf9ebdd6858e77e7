// Renders the sprite sheets of the asset package (the card sets and the chips) and the lone card back to
// WebP in Chromium, and writes the sheets' frames files:
// `npx tsx scripts/generate_placeholder_sprite_sheets.ts`. Every file is rewritten.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import {
  CARD_BACK_PICTURE,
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
  /** The picture of `svg`, `width` × `height`, as WebP. */
  const render = async (svg: string, width: number, height: number) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<!doctype html><style>${fontFace} html, body { margin: 0; background: transparent; } svg { display: block; }</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    return pngToWebp(page, png);
  };
  const write = async (file: string, bytes: Uint8Array | string) => {
    const target = path.join(packageRoot, file);
    await mkdir(path.dirname(target), { recursive: true });
    await writeFile(target, bytes);
  };
  for (const sheet of PLACEHOLDER_SPRITE_SHEETS) {
    await write(sheet.image, await render(sheet.svg, sheet.width, sheet.height));
    await write(sheet.frames, framesJson(sheet));
  }
  const back = CARD_BACK_PICTURE;
  await write(back.path, await render(back.svg, back.width, back.height));
} finally {
  await browser.close();
}
console.log(`Wrote ${PLACEHOLDER_SPRITE_SHEETS.length} sprite sheets and the card back under ${packageRoot}`);
