/*
 * Checks the icons of opponent tags, the value objects built on them and the holders that keep
 * tags and notes for each source. The first cases call plain functions and constructors. The last
 * one runs a provider container, where the login state is set first because it decides how long
 * the table's holder lives.
 */
import { existsSync } from 'node:fs';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer } from '@dovrin/provider';
import { ColorExtension } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { tagsAndNoteByPlayerNotifierProvider } from '../../providers/tags_providers.ts';
import {
  ContextualizedPlayerTag,
  PlayerTag,
  PlayerTagIcon,
  PlayerTagIconExtension,
  PlayerTagsAndNote,
  TagsAndNoteSource,
} from './player_tags.ts';

describe('the tags and notes the screens read', () => {
  // The match is exact, so lower case is not recognised. "UNKNOWN" is left out of the lookup and
  // reaches the same fallback as any unlisted text.
  it.each([
    ['DIAMOND', 'diamond'],
    ['LIGHTNING', 'lightning'],
    ['EMPTY', 'empty'],
    ['UNKNOWN', 'unknown'],
    ['diamond', 'unknown'],
    ['', 'unknown'],
  ])('read the icon %j as %s', (text, icon) => {
    expect(PlayerTagIcon.fromString(text)).toBe(icon);
  });

  // Some pictures are not named after their icon: glass uses drink, mask uses hero and lightning
  // uses energy. A path therefore cannot be built from the icon's name.
  it.each<[PlayerTagIcon, string | undefined]>([
    ['empty', undefined],
    ['unknown', undefined],
    ['diamond', 'assets/common/tags/icons/diamond.webp'],
    ['shuriken', 'assets/common/tags/icons/shuriken.webp'],
    ['glass', 'assets/common/tags/icons/drink.webp'],
    ['tie', 'assets/common/tags/icons/tie.webp'],
    ['medal', 'assets/common/tags/icons/medal.webp'],
    ['candy', 'assets/common/tags/icons/candy.webp'],
    ['mask', 'assets/common/tags/icons/hero.webp'],
    ['lightning', 'assets/common/tags/icons/energy.webp'],
  ])('draw the %s icon from %s', (icon, path) => {
    expect(PlayerTagIconExtension.picturePath(icon)).toBe(path);
  });

  it('find every icon picture in the asset package', () => {
    // An icon without a picture contributes an empty array, which `flatMap` removes. The paths are
    // relative to the working directory, so the test has to run from the folder that contains
    // `packages`.
    const missing = PlayerTagIcon.values
      .flatMap((icon) => PlayerTagIconExtension.picturePath(icon) ?? [])
      .filter((path) => !existsSync(`packages/assets_dealer/${path}`));
    expect(missing).toEqual([]);
  });

  it('keep the icons in their order, written by their wire names, and compare by value', () => {
    // The order matters as well as the names, since it sorts the tag designs. Moving a member
    // changes what the picker shows first.
    expect(PlayerTagIcon.values.map(PlayerTagIcon.toString)).toEqual([
      'EMPTY',
      'DIAMOND',
      'SHURIKEN',
      'GLASS',
      'TIE',
      'MEDAL',
      'CANDY',
      'MASK',
      'LIGHTNING',
      'UNKNOWN',
    ]);
    // Each call builds new nested objects, so the equality below cannot come from two entries
    // sharing one tag.
    const tag = () =>
      new ContextualizedPlayerTag({
        id: 't1',
        playerTag: new PlayerTag({
          name: 'Fish',
          icon: 'mask',
          color: ColorExtension.fromHexaString('0000ff'),
        }),
        usageCount: 0,
      });
    const entry = new PlayerTagsAndNote({ pseudo: 'ann', tag: tag() });
    expect(entry.equals(new PlayerTagsAndNote({ pseudo: 'ann', tag: tag() }))).toBe(true);
    expect(entry.copyWith({ note: 'calls light' }).note).toBe('calls light');
    expect(TagsAndNoteSource.toString('handHistory')).toBe('TagsAndNoteSource.handHistory');
  });

  it('hold a map per source, empty at first; the table’s lives until logout', async () => {
    const container = new ProviderContainer();
    // Logged in before any holder is read, as the end of the login is what releases the table's
    // holder.
    container.read(loginStateNotifierProvider.notifier).state = true;
    // The subscription keeps a listener on the hand history's holder, and its `read` gives the
    // current map.
    const history = container.listen(tagsAndNoteByPlayerNotifierProvider('handHistory'), () => {});
    const notifier = container.read(tagsAndNoteByPlayerNotifierProvider('handHistory').notifier);
    // An empty list asks for nothing.
    await notifier.onOpponentsListChange([]);
    expect(history.read().size).toBe(0);
    expect(notifier.source).toBe('handHistory');

    const table = container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier);
    table.updatePlayerNoteOnlyOnState('cy', 'limps');
    // Lets queued microtasks run, so a release put off until then would show in the next read.
    await Promise.resolve();
    // Nothing watches it, yet it is the same holder while the player is logged in.
    expect(container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier)).toBe(table);
    container.read(loginStateNotifierProvider.notifier).state = false;
    await Promise.resolve();
    // Compares identity: after logout a read must build a new holder, so nothing kept for one
    // login is carried into the next.
    expect(container.read(tagsAndNoteByPlayerNotifierProvider('table').notifier)).not.toBe(table);
    container.dispose();
  });
});
