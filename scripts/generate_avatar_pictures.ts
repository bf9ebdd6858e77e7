// Renders the local asset store's avatar pictures (square, head and full-length of every avatar, and the
// module's default avatars) to WebP in Chromium: `npx tsx scripts/generate_avatar_pictures.ts`. Every
// picture is rewritten.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { DEFAULT_ASSETS_ROOT } from '../apps/local_backend/src/modules/assets/assets.ts';
import { avatarPictures } from '../apps/local_backend/src/modules/assets/avatar_pictures.ts';
import { CHROMIUM_FLAGS, CHROMIUM_MISSING_MESSAGE, findChromium } from './lib/chromium.mjs';
import { pngToWebp } from './lib/webp_in_page.ts';

const executablePath = findChromium();
// Stops before launching, so a missing browser gives this message instead of a launch error.
if (executablePath === undefined) throw new Error(CHROMIUM_MISSING_MESSAGE);

const browser = await chromium.launch({ executablePath, headless: true, args: [...CHROMIUM_FLAGS] });
const pictures = avatarPictures();
try {
  const page = await browser.newPage();
  // One page serves all pictures in turn. Viewport and content belong to the page, so the pictures
  // cannot be rendered in parallel on it.
  for (const picture of pictures) {
    await page.setViewportSize({ width: picture.width, height: picture.height });
    // Without the zero margin the picture would be shifted from the corner of a viewport that is
    // exactly its size.
    await page.setContent(
      `<!doctype html><style>html, body { margin: 0; background: transparent; } svg { display: block; }</style>${picture.svg}`,
    );
    // omitBackground drops the page's default white, which keeps transparent areas transparent.
    const png = await page.locator('svg').screenshot({ omitBackground: true, type: 'png' });
    const file = path.join(DEFAULT_ASSETS_ROOT, picture.path);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, await pngToWebp(page, png));
  }
} finally {
  // Runs after a failed render too, so no Chromium process is left behind.
  await browser.close();
}
console.log(`Wrote ${pictures.length} avatar pictures under ${DEFAULT_ASSETS_ROOT}`);
