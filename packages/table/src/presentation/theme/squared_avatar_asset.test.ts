/*
 * Checks how an avatar id becomes a picture URL: the theme's avatar base, "square/", the id and
 * ".webp" are joined. The cases read the provider from a container whose theme and URL check are
 * overridden. A refused id or base reads as undefined and leaves one recorded warning.
 */
import { AssetUrlCheck, assetUrlCheckProvider } from '@dovrin/configuration';
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import { recordWarnings } from '../../testing/recorded_warnings.ts';
import { fixtureTableTheme } from '../../testing/table_theme_fixture.ts';
import type { TableTheme } from './table_theme.ts';
import { squaredAvatarAssetProvider, tableThemeProvider } from './table_theme_providers.ts';

const STORE = 'https://dam.test';

const themeWithAvatars = (avatarsBaseUrl: string): TableTheme => fixtureTableTheme(avatarsBaseUrl);

const container = (avatarsBaseUrl = `${STORE}/poker/images/avatars/`) =>
  new ProviderContainer({
    overrides: [
      tableThemeProvider.overrideWithValue(themeWithAvatars(avatarsBaseUrl)),
      assetUrlCheckProvider.overrideWithValue(new AssetUrlCheck(STORE, 'prod')),
    ],
  });

const warnings = recordWarnings();

describe('the square avatar picture', () => {
  it.each([
    ['a plain id', 'av_07', `${STORE}/poker/images/avatars/square/av_07.webp`],
    ['a 64-character id', 'a'.repeat(64), `${STORE}/poker/images/avatars/square/${'a'.repeat(64)}.webp`],
  ])('%s builds the store URL', (_case, avatarId, url) => {
    expect(container().read(squaredAvatarAssetProvider(avatarId))).toBe(url);
    expect(warnings()).toEqual([]);
  });

  // The id becomes part of a path, so "../x" would climb out of "square/" and "a?b" would push
  // ".webp" into the query. Together with the accepted 64-character id, the 65-character one pins
  // the length limit from both sides.
  it.each([
    ['a parent path', '../x'],
    ['a query', 'a?b'],
    ['another host', '//host'],
    ['65 characters', 'a'.repeat(65)],
    ['nothing', ''],
  ])('%s gives no picture and one warning', (_case, avatarId) => {
    expect(container().read(squaredAvatarAssetProvider(avatarId))).toBeUndefined();
    expect(warnings()).toHaveLength(1);
  });

  // The id is an accepted one, so the refusal comes from the base: the first differs from STORE in
  // its scheme alone, the second in its host alone.
  it.each([
    ['plain http', 'http://dam.test/poker/images/avatars/'],
    ['another origin', 'https://elsewhere.test/poker/images/avatars/'],
  ])('refuses an avatar base on %s, with one warning', (_case, base) => {
    expect(container(base).read(squaredAvatarAssetProvider('av_07'))).toBeUndefined();
    expect(warnings()).toHaveLength(1);
  });

  it("follows the table scope's theme", () => {
    const root = container();
    // Only the theme is overridden here; the URL check comes from the parent. The provider has to
    // be resolved anew in this scope, or the root's /poker/ URL would come back.
    const table = new ProviderContainer({
      parent: root,
      overrides: [tableThemeProvider.overrideWithValue(themeWithAvatars(`${STORE}/promo/avatars/`))],
    });
    expect(table.read(squaredAvatarAssetProvider('av_07'))).toBe(`${STORE}/promo/avatars/square/av_07.webp`);
    expect(root.read(squaredAvatarAssetProvider('av_07'))).toBe(
      `${STORE}/poker/images/avatars/square/av_07.webp`,
    );
  });
});
