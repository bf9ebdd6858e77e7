// Writes the local asset store's placeholder files: `npx tsx apps/local_backend/src/modules/assets/generate_placeholders.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { DEFAULT_ASSETS_ROOT } from './assets.ts';
import { storePlaceholders } from './placeholders.ts';

// Files are written one after another, and existing ones are overwritten.
for (const file of storePlaceholders()) {
  const target = path.join(DEFAULT_ASSETS_ROOT, file.path);
  // Creates missing parent folders before the write, which would fail without them, and accepts a
  // folder that is already there.
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, file.bytes);
}
console.log(`Wrote ${storePlaceholders().length} placeholder files under ${DEFAULT_ASSETS_ROOT}`);
