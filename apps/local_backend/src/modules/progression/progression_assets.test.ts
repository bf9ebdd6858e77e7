import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { progressionAssetFiles } from './progression_assets.ts';

const generated = (name: string, folder = 'progression/common') =>
  readFileSync(
    fileURLToPath(new URL(`../../../../../packages/assets_dealer/store/${folder}/${name}`, import.meta.url)),
  );

describe('the local promotion animation files', () => {
  const standIn = Buffer.from('stand-in animation');
  const files = progressionAssetFiles(standIn, 1);

  it.each(['level.riv', 'chest-claim.riv', 'decoration_rive.riv'])(
    'serves the generated %s of the map',
    (name) => {
      const served = files.get(`progression/common/${name}`);
      expect(served?.content.equals(generated(name))).toBe(true);
      expect(served?.contentType).toBe('application/octet-stream');
    },
  );

  it('serves the generated button of the lobby', () => {
    expect(
      files.get('lobby/mobile/progression.riv')?.content.equals(generated('progression.riv', 'lobby/mobile')),
    ).toBe(true);
  });

  it('keeps the stand-in for files without their own animation', () => {
    expect(files.get('end-game/common/points-gained.riv')?.content.equals(standIn)).toBe(true);
  });
});
