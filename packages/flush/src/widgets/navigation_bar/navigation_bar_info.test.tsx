/*
 * Checks the value behaviour of the two bar descriptions: equality, hash, copies and text form. A
 * base description of each kind is built once, variants are derived from it with copyWith, and the
 * results are compared through equals. Callbacks and items match by identity while styles match by
 * value, so the shared constants below keep copies equal and freshly made ones break equality.
 * Elements are created here but never rendered.
 */
import { describe, expect, it } from 'vitest';
import { defaultFlushTheme } from '../../theme/default_flush_theme.ts';
import { NavigationBarCustomItem } from './navigation_bar_frames.tsx';
import {
  NavigationItemBarInfo,
  type NavigationItemBarInfoFields,
  NavigationTitleBarInfo,
  navigationBarInfoOf,
} from './navigation_bar_info.ts';

/**
 * One function object for all uses: another arrow function with the same body would compare
 * unequal.
 */
const back = () => true;
/** A new element each call: an item made anew, as a screen's render makes it. */
const chip = () => <NavigationBarCustomItem child="chip" />;
const item = chip();
const lobby: NavigationItemBarInfoFields = {
  displayAccount: true,
  displayBackButton: true,
  displayQuorvanLogo: true,
  displayHome: true,
  displayHomeRatio: 0.5,
  displaySettings: false,
  displayWallet: true,
  extraLeftItems: [],
  extraRightItems: [item],
  isPresented: false,
  navigationBarStyle: defaultFlushTheme().navigationBarStyle,
  onBackPressedOverride: back,
};

describe('NavigationItemBarInfo', () => {
  const base = new NavigationItemBarInfo(lobby);
  // Each row holds a name, the patch given to copyWith, and whether the patched copy must equal
  // the base.
  const cases: [string, Partial<NavigationItemBarInfoFields>, boolean][] = [
    [
      'a copy of every field, the style rebuilt',
      { navigationBarStyle: defaultFlushTheme().navigationBarStyle },
      true,
    ],
    ['the same items in a new list', { extraRightItems: [item] }, true],
    ['only displayHomeRatio differs', { displayHomeRatio: 0.75 }, false],
    ['a freshly made back override', { onBackPressedOverride: () => true }, false],
    ['a freshly made item of the same kind', { extraRightItems: [chip()] }, false],
    ['the items in another list place', { extraLeftItems: [item], extraRightItems: [] }, false],
    [
      'another style',
      { navigationBarStyle: defaultFlushTheme().navigationBarStyle.copyWith({ tintColor: 0xff000000 }) },
      false,
    ],
    ['no style', { navigationBarStyle: undefined }, false],
  ];
  it.each(cases)('%s', (_name, patch, equal) => {
    const other = base.copyWith(patch);
    // Compared both ways because fieldEquals tests its two arguments differently, for example
    // looking for a function only in the first.
    expect([base.equals(other), other.equals(base)]).toEqual([equal, equal]);
    // Unequal descriptions may share a hash, so nothing is asserted for them: callbacks hash to 1
    // and lists to their length, which gives a fresh back override the same hash as the old one.
    if (equal) expect(other.hashCode()).toBe(base.hashCode());
  });

  it('is never equal to a title bar, and holds unmodifiable views of its lists', () => {
    expect(base.equals(new NavigationTitleBarInfo({ isCloseButtonVisible: true, isPresented: false }))).toBe(
      false,
    );
    expect(Object.isFrozen(base.extraRightItems)).toBe(true);
    const given = [item];
    const info = new NavigationItemBarInfo({ ...lobby, extraLeftItems: given });
    // This push works because the constructor freezes a slice and not the caller's array; the
    // caller's list grows to 2 while the description stays at 1.
    given.push(item);
    expect(info.extraLeftItems).toHaveLength(1);
  });

  it('writes every field by name in order, callbacks and items by kind', () => {
    // The style is cleared to keep its own text out of the expected string. Unset fields such as
    // walletStyle are still listed, as null.
    expect(new NavigationItemBarInfo({ ...lobby, navigationBarStyle: undefined }).toString()).toBe(
      'NavigationItemBarInfo(displayAccount: true, displayBackButton: true, displayQuorvanLogo: true, ' +
        'displayHome: true, displayHomeRatio: 0.5, displaySettings: false, displayWallet: true, ' +
        'extraLeftItems: [], extraRightItems: [NavigationBarCustomItem], isPresented: false, ' +
        'navigationBarStyle: null, onBackPressedOverride: Closure, walletStyle: null)',
    );
  });
});

describe('NavigationTitleBarInfo', () => {
  const settings = new NavigationTitleBarInfo({
    isCloseButtonVisible: true,
    isPresented: true,
    titleText: 'Settings',
    rightItem: item,
  });

  // The empty patch still builds a new object, so that row shows equality by fields. An explicit
  // undefined for rightItem survives the spread in copyWith and clears the field.
  it.each([
    ['the same fields', {}, true],
    ['another title', { titleText: 'Profile' }, false],
    ['no right item', { rightItem: undefined }, false],
    ['a left item identifier', { leftItemSemanticsIdentifier: 'settings_close_button' }, false],
  ] as const)('%s', (_name, patch, equal) => {
    expect(settings.copyWith(patch).equals(settings)).toBe(equal);
  });

  it('writes its fields by name in order', () => {
    // The order comes from the field list and not from the constructor argument, where titleText
    // was given before rightItem.
    expect(settings.toString()).toBe(
      'NavigationTitleBarInfo(leftItemSemanticsIdentifier: null, isCloseButtonVisible: true, isPresented: true, ' +
        'navigationBarStyle: null, onBackPressedOverride: null, rightItem: NavigationBarCustomItem, ' +
        'titleText: Settings, titleWidget: null)',
    );
  });

  it('takes another back override as a copy, and is read back as one of the two kinds', () => {
    const guarded = settings.withBackPressedOverride(back);
    // The original is frozen and keeps its missing override; the copy holds the very function
    // passed in.
    expect([guarded.onBackPressedOverride, settings.onBackPressedOverride]).toEqual([back, undefined]);
    expect(navigationBarInfoOf(guarded)).toBe(guarded);
    expect(navigationBarInfoOf(undefined)).toBeUndefined();
  });
});
