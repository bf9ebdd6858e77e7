// Writes the placeholder animation files of the asset package:
// `npx tsx packages/assets_dealer/scripts/generate_placeholder_rives.ts`. Every declared file is rewritten.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLACEHOLDER_RIVES } from './rive/placeholder_rives.ts';
import { writeRiveFile } from './rive/rive_writer.ts';

const packageRoot = fileURLToPath(new URL('../', import.meta.url));
for (const [file, declaration] of Object.entries(PLACEHOLDER_RIVES)) {
  const target = path.join(packageRoot, file);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, writeRiveFile(declaration));
}
console.log(
  `Wrote ${Object.keys(PLACEHOLDER_RIVES).length} placeholder animation files under ${packageRoot}`,
);
