/*
 * Checks the strip's arithmetic and the picture URLs of avatar ids without rendering anything.
 * Most cases are table rows that give a function its input and the exact result, with the values
 * on both sides of each limit. The last test alone needs a log, to count the warnings for unusable
 * ids.
 */
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { describe, expect, it } from 'vitest';
import { avatarFullUrl, avatarHeadUrl, usableAvatars } from './avatar_images.ts';
import {
  nextAvatar,
  preselection,
  previousAvatar,
  type StripMetrics,
  swipeAction,
  wheelOffset,
} from './avatar_strip.ts';

/**
 * The far end comes before the start in the parameters, since most rows change only the offset
 * within 0 to 500.
 */
const strip = (offset: number, max = 500, min = 0): StripMetrics => ({ offset, min, max });

// The edge comparison is strict. From 493, 493 + 8 = 501 lies beyond 500, so the strip goes to
// 500; from 492 the sum is exactly 500, so it takes the full step to 572. Backwards, 7 gives 0 but
// 8 gives -72. Targets past an edge are therefore expected results here.
describe('the arrows', () => {
  it.each([
    ['next in the middle: 80 further', nextAvatar, 2, 10, strip(100), { index: 3, target: 180 }],
    ['next on the last: the first, at the start', nextAvatar, 9, 10, strip(500), { index: 0, target: 0 }],
    ['next within 8 of the end: the end', nextAvatar, 5, 10, strip(493), { index: 6, target: 500 }],
    ['next 8 from the end: 80 further', nextAvatar, 5, 10, strip(492), { index: 6, target: 572 }],
    ['previous in the middle: 80 back', previousAvatar, 4, 10, strip(200), { index: 3, target: 120 }],
    [
      'previous on the first: the last, at the end',
      previousAvatar,
      0,
      10,
      strip(0),
      { index: 9, target: 500 },
    ],
    ['previous within 8 of the start: the start', previousAvatar, 1, 10, strip(7), { index: 0, target: 0 }],
    ['previous 8 from the start: 80 back', previousAvatar, 1, 10, strip(8), { index: 0, target: -72 }],
    ['a lone avatar wraps onto itself', nextAvatar, 0, 1, strip(0, 0), { index: 0, target: 0 }],
  ])('%s', (_case, move, index, count, metrics, expected) => {
    expect(move(index, count, metrics)).toEqual(expected);
  });
});

// Only the sign of the turn counts, not its size: 1 and -120 both move the strip by 36, from 100
// to 64 and to 136.
describe('the mouse wheel over the strip', () => {
  it.each([
    ['turned towards the start at the start', 3, strip(0), undefined],
    ['turned forward at the end', -3, strip(500), undefined],
    ['turned towards the start', 1, strip(100), 64],
    ['turned forward', -120, strip(100), 136],
    ['not turned', 0, strip(100), undefined],
  ])('%s', (_case, dy, metrics, expected) => {
    expect(wheelOffset(dy, metrics)).toBe(expected);
  });
});

describe('a swipe of the preview', () => {
  it.each([
    ['without velocity', undefined, undefined],
    ['with a velocity of zero', 0, undefined],
    ['towards the right', 0.8, 'previous'],
    ['towards the left', -0.2, 'next'],
  ] as const)('%s', (_case, velocity, expected) => {
    expect(swipeAction(velocity)).toBe(expected);
  });
});

// The target is the index times the step of 80, so the fourth avatar opens at 3 * 80 = 240.
describe('the preselection', () => {
  const ids = ['a', 'b', 'c', 'd', 'e'];
  it.each([
    ['the fourth', 'd', { index: 3, target: 240 }],
    ['the first', 'a', { index: 0, target: 0 }],
    ['one not in the list', 'z', undefined],
    ['none', undefined, undefined],
  ])('of %s', (_case, current, expected) => {
    expect(preselection(ids, current)).toEqual(expected);
  });
});

// Ids of 64 characters pass and 65 do not. Both URLs are checked together, so an id is either
// usable for both pictures or for neither.
describe('the pictures of an avatar id', () => {
  const base = 'https://dam.test/avatars/';
  it.each([
    ['avatar_ace', `${base}head/avatar_ace.webp`, `${base}full/avatar_ace.webp`],
    ['A-9_z', `${base}head/A-9_z.webp`, `${base}full/A-9_z.webp`],
    ['x'.repeat(64), `${base}head/${'x'.repeat(64)}.webp`, `${base}full/${'x'.repeat(64)}.webp`],
    ['x'.repeat(65), undefined, undefined],
    ['', undefined, undefined],
    ['../ace', undefined, undefined],
    ['ace?x=1', undefined, undefined],
    ['a%2Fb', undefined, undefined],
    ['é', undefined, undefined],
  ])('%s', (id, head, full) => {
    expect([avatarHeadUrl(base, id), avatarFullUrl(base, id)]).toEqual([head, full]);
  });

  // The first list loses two ids and the second none, so a total of one warning shows that it is
  // given per list and not per id.
  it('leaves out the ids that cannot name a picture, told in one warning', () => {
    const log = new RecordingTree();
    Timber.plant(log);
    try {
      const kept = usableAvatars([{ id: 'a' }, { id: '../b' }, { id: 'c' }, { id: 'd/e' }], 'avatar');
      expect(kept.map((avatar) => avatar.id)).toEqual(['a', 'c']);
      expect(usableAvatars([{ id: 'f' }], 'avatar')).toEqual([{ id: 'f' }]);
    } finally {
      // In a `finally`, so that a failed expectation does not leave the tree planted for later
      // tests.
      Timber.chop(log);
    }
    expect(log.records.filter((record) => record.level === 'w')).toHaveLength(1);
  });
});
