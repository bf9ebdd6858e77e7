// Renders the placeholder pictures of the asset package, and the local asset store's promotion
// pictures, to WebP in Chromium: `npx tsx scripts/generate_placeholder_pictures.ts`. Every picture is
// rewritten.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DEFAULT_ASSETS_ROOT } from '../apps/local_backend/src/modules/assets/assets.ts';
import { promotionPictures } from '../apps/local_backend/src/modules/assets/promotion_pictures.ts';
import {
  PROGRESSION_PICTURES_FOLDER,
  progressionPictures,
} from '../apps/local_backend/src/modules/progression/progression_pictures.ts';
import { PLACEHOLDER_PICTURES } from '../packages/assets_dealer/scripts/pictures/placeholder_pictures.ts';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING_MESSAGE, findChromium } from './lib/chromium.mjs';
import { pngToWebp } from './lib/webp_in_page.ts';

/**
 * The trailing slash makes this a folder URL, relative to this script and not to the working
 * directory.
 */
const packageRoot = fileURLToPath(new URL('../packages/assets_dealer/', import.meta.url));
const executablePath = findChromium();
if (executablePath === undefined) throw new Error(CHROMIUM_MISSING_MESSAGE);

const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
try {
  const page = await browser.newPage();
  // Each source gives paths relative to its own root, so the root is attached here and one loop
  // can render them all. Progression pictures go into their own subfolder of the asset store.
  const pictures = [
    ...PLACEHOLDER_PICTURES.map((picture) => ({ ...picture, root: packageRoot })),
    ...promotionPictures().map((picture) => ({ ...picture, root: DEFAULT_ASSETS_ROOT })),
    ...progressionPictures().map((picture) => ({
      ...picture,
      root: path.join(DEFAULT_ASSETS_ROOT, PROGRESSION_PICTURES_FOLDER),
    })),
  ];
  for (const picture of pictures) {
    // Set before the content, so the picture is laid out in a viewport of its own size.
    await page.setViewportSize({ width: picture.width, height: picture.height });
    await page.setContent(
      `<!doctype html><style>html, body { margin: 0; background: transparent; } svg { display: block; }</style>${picture.svg}`,
    );
    // The locator is strict: the screenshot throws if the page holds more than one svg element, so
    // a picture must not nest one inside another.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    // The conversion uses the page as well, so it has to finish before the browser is closed.
    const webp = await pngToWebp(page, png);
    const file = path.join(picture.root, picture.path);
    await mkdir(path.dirname(file), { recursive: true });
    // Written only after rendering and converting succeeded. If a later picture fails, the files
    // already written stay.
    await writeFile(file, webp);
  }
} finally {
  await browser.close();
}
console.log(`Wrote ${PLACEHOLDER_PICTURES.length} placeholder pictures under ${packageRoot}`);
console.log(`Wrote the promotion's pictures under ${DEFAULT_ASSETS_ROOT}`);
