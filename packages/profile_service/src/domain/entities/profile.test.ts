/*
 * Checks when a profile lets the player change nickname, and how the service's routes are built
 * from ids and level numbers. The nickname cases depend on a clock shared by the whole process, so
 * each sets it before asking and a hook resets it afterwards. The route cases need no clock.
 */
import { Kronos } from '@dovrin/extensions';
import { afterEach, describe, expect, it } from 'vitest';
import { ProfileRoutes } from '../../data/data_sources/profile_routes.ts';
import { Avatar, CompleteProfile, PartialProfile, Profile } from './profile.ts';
import { Settings } from './settings.ts';

const AT = new Date('2030-01-01T10:00:00Z');

/** A process-wide clock that reads `ms` past `AT`. */
function serverTimeAt(ms: number) {
  // The monotonic reading stays at 0, so time stands still during a case and an offset of 1 ms is
  // exact.
  const clocks = { monotonicMs: () => 0, wallClockMs: () => AT.getTime() + ms };
  Kronos.setInstance(new Kronos(clocks));
}

// Without this reset the fixed clock would stay in place for the tests that follow.
afterEach(() => Kronos.setInstance(undefined));

const complete = (forcePseudoUpdate = false) =>
  new CompleteProfile({
    avatar: new Avatar({ id: 'fox' }),
    forcePseudoUpdate,
    isInitialized: true,
    pseudo: 'Joe',
    pseudoUpdateAvailableAt: AT,
    settings: Settings.empty,
    userId: 1,
  });

describe('the nickname answers', () => {
  // The date itself is still too early: an offset of 0 gives false and 1 ms gives true.
  it.each([
    [-1000, false],
    [0, false],
    [1, true],
    [1000, true],
  ])('at %i ms past the date the profile gives, a change is available: %s', (ms, available) => {
    serverTimeAt(ms);
    expect(Profile.isPseudoUpdateAvailable(complete())).toBe(available);
  });

  it('give no change and no forced change to a partial profile without the members', () => {
    // The clock is past the date used above, so the false answer comes from the absent member and
    // not from the time.
    serverTimeAt(1000);
    const partial = new PartialProfile({ isInitialized: false, settings: Settings.empty, userId: 1 });
    expect([Profile.isPseudoUpdateAvailable(partial), Profile.mustPseudoUpdate(partial)]).toEqual([
      false,
      false,
    ]);
    expect(Profile.mustPseudoUpdate(complete(true))).toBe(true);
    expect(String(partial)).toMatch(/^Profile\.partial\(isInitialized: false, settings: Settings\(/);
    expect(String(complete())).toMatch(/^Profile\.complete\(avatar: Avatar\(id: fox\)/);
  });
});

describe('the routes of the profile service', () => {
  // Separators are percent-encoded, "/" as %2F and "?" as %3F, so an id cannot add a segment or
  // start a query.
  it.each([
    ['abc', '/api/v1/me/poker/profile/tags/abc'],
    ['a/b?c', '/api/v1/me/poker/profile/tags/a%2Fb%3Fc'],
    ['../me', '/api/v1/me/poker/profile/tags/..%2Fme'],
  ])('put the tag id %j into one path segment', (id, path) => {
    expect(ProfileRoutes.updatePlayerTag.path(id)).toBe(path);
    expect(ProfileRoutes.deletePlayerTag.path(id)).toBe(path);
  });

  // Encoding leaves dots as they are, and URL resolution reads "." and ".." as steps between
  // folders. An empty id would leave no segment at all. These are refused instead of encoded.
  it.each(['', '.', '..'])('refuse the tag id %j', (id) => {
    expect(() => ProfileRoutes.updatePlayerTag.path(id)).toThrow('Not a path segment');
  });

  it('claim a level by its number', () => {
    expect(ProfileRoutes.claimProgressionLevel.path(3)).toBe('/api/v1/me/poker/progression/levels/3/claim');
    // NaN would otherwise turn into the text "NaN" inside the path.
    expect(() => ProfileRoutes.claimProgressionLevel.path(Number.NaN)).toThrow();
  });
});
