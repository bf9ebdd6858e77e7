// Writes the placeholder sounds of the asset package: `npx tsx packages/assets_dealer/scripts/generate_placeholder_sounds.ts`.
// A file that exists already (a real sound dropped in its place) is left as it is.
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { placeholderSound, SOUND_PATHS } from './placeholder_sounds.ts';

const packageRoot = fileURLToPath(new URL('../', import.meta.url));
let written = 0;
for (const soundPath of SOUND_PATHS) {
  const target = path.join(packageRoot, soundPath);
  if (existsSync(target)) continue;
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, placeholderSound(soundPath));
  written++;
}
console.log(`Wrote ${written} placeholder sounds under ${path.join(packageRoot, 'assets')}`);
