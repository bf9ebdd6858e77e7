/*
 * Checks when two keyed overlay styles count as equal and what a copy keeps. One bare style feeds
 * a table of pairs; each pair is compared in both directions, and equal pairs must also agree on
 * their hash. Separate tests cover comparison with a bare style and copying with a new key.
 */
import { describe, expect, it } from 'vitest';
import { SystemUiOverlayStyle, SystemUiOverlayStyleWithKey, UniqueKey } from './system_ui_overlay_style.ts';

const base = new SystemUiOverlayStyle({
  statusBarColor: 0x00000000,
  statusBarIconBrightness: 'dark',
  systemNavigationBarColor: 0x00000000,
  systemNavigationBarIconBrightness: 'light',
});

describe('SystemUiOverlayStyleWithKey', () => {
  const key = new UniqueKey();
  // Keys are compared by identity, so the shared key matches itself while two fresh ones differ
  // even around the same style.
  const cases: [string, SystemUiOverlayStyleWithKey, SystemUiOverlayStyleWithKey, boolean][] = [
    [
      'equal styles, no keys',
      new SystemUiOverlayStyleWithKey(base),
      new SystemUiOverlayStyleWithKey(base.copyWith()),
      true,
    ],
    [
      'equal styles, the same key',
      new SystemUiOverlayStyleWithKey(base, key),
      new SystemUiOverlayStyleWithKey(base, key),
      true,
    ],
    [
      'equal styles, two keys',
      new SystemUiOverlayStyleWithKey(base, new UniqueKey()),
      new SystemUiOverlayStyleWithKey(base, new UniqueKey()),
      false,
    ],
    [
      'a key against none',
      new SystemUiOverlayStyleWithKey(base, key),
      new SystemUiOverlayStyleWithKey(base),
      false,
    ],
    [
      'other icon brightness',
      new SystemUiOverlayStyleWithKey(base),
      new SystemUiOverlayStyleWithKey(base.copyWith({ statusBarIconBrightness: 'light' })),
      false,
    ],
  ];
  it.each(cases)('%s', (_name, a, b, equal) => {
    expect([a.equals(b), b.equals(a)]).toEqual([equal, equal]);
    // Unequal values may share a hash, so only equal pairs are held to it.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  it('is never equal to the bare style it carries', () => {
    expect(new SystemUiOverlayStyleWithKey(base).equals(base)).toBe(false);
  });

  it('copies the status bar fields and key given, keeping the system navigation bar part', () => {
    // The base leaves the divider colour unset, so finding it in the copy shows that it came from
    // the wrapped style.
    const navigation = base.copyWith({ systemNavigationBarDividerColor: 0x11223344 });
    const next = new SystemUiOverlayStyleWithKey(navigation).copyWith({
      statusBarBrightness: 'light',
      statusBarIconBrightness: 'light',
      key,
    });
    expect(next.key).toBe(key);
    expect(next.style).toEqual(
      navigation.copyWith({ statusBarBrightness: 'light', statusBarIconBrightness: 'light' }),
    );
    // With no key in the patch, the copy falls back to the current one.
    expect(next.copyWith().key).toBe(key);
  });
});
