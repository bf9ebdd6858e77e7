/*
 * Checks how a theme record compares and copies, and the one colour kept outside the palette. The
 * themes are made by hand from small parts, so each expectation hangs on a single field. Their
 * function field and tag styles are shared between calls, while the two empty style records are
 * made anew each time.
 */
import { InputCounterStyle } from '@dovrin/flush';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsDarkPalette,
  tacticsLightPalette,
} from '@dovrin/tactics';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { MissingTacticsToken } from './missing_tactics_token.ts';
import {
  BannerStyles,
  IconButtonStyles,
  type InputCounterStyleFor,
  InputCounterVariant,
  TacticsTheme,
} from './tactics_theme.ts';
import { TagStyles } from './tag_styles.ts';

const text = TextStyle.of({ fontSize: 12 });
/**
 * Defined once, outside `theme()`, because the theme compares this field by identity: a function
 * made on each call would leave two themes unequal.
 */
const counter: InputCounterStyleFor = ({ variant }) =>
  new InputCounterStyle({
    backgroundColor: InputCounterVariant.index(variant) === 0 ? 0xff272a30 : 0xffe9eaea,
    textStyle: text,
    borderColor: 0xffbebfc1,
    accentColor: 0xffd2161e,
    accentTextStyle: text,
    counterColor: InputCounterVariant.index(variant) === 0 ? 0xffffffff : 0xff050512,
    counterTextStyle: text,
  });
const typographies = TacticsTypographies.typographies(commonTacticsConfiguration(), false);
const tagStyles = new TagStyles(tacticsLightPalette, typographies);

const theme = () =>
  new TacticsTheme({
    bannerStyles: new BannerStyles({}),
    iconButtonStyles: new IconButtonStyles({}),
    inputCounterStyle: counter,
    tagStyles,
  });

describe('TacticsTheme', () => {
  it('holds two themes of the same parts equal, with one hash, and copies into an equal one', () => {
    const a = theme();
    expect(a.equals(theme())).toBe(true);
    expect(a.hashCode()).toBe(theme().hashCode());
    const copy = a.copyWith();
    expect(copy).not.toBe(a);
    expect(copy.equals(a)).toBe(true);
    expect(copy.hashCode()).toBe(a.hashCode());
  });

  it('compares its functions by identity and keeps a field passed empty', () => {
    const a = theme();
    // The wrapper returns the same styles as `counter`, yet it is another function, so the copy
    // differs.
    expect(a.copyWith({ inputCounterStyle: (args) => counter(args) }).equals(a)).toBe(false);
    // An undefined field counts as not passed, so `copyWith` cannot clear one.
    expect(a.copyWith({ inputCounterStyle: undefined }).inputCounterStyle).toBe(counter);
    // A separate `TagStyles` still compares equal, since its `equals` looks at the palette and the
    // typographies, not at the instance.
    expect(a.copyWith({ tagStyles: new TagStyles(tacticsLightPalette, typographies) }).equals(a)).toBe(true);
    expect(a.copyWith({ tagStyles: new TagStyles(tacticsDarkPalette, typographies) }).equals(a)).toBe(false);
  });

  it('makes input counter styles per variant through its function', () => {
    const first = theme().inputCounterStyle({ variant: 'def' });
    const other = theme().inputCounterStyle({ variant: 'alt' });
    expect(first.equals(other)).toBe(false);
    expect(other.equals(theme().inputCounterStyle({ variant: 'alt' }))).toBe(true);
  });
});

describe('MissingTacticsToken', () => {
  it('gives white at opacity 0.1', () => {
    // 0.1 * 255 is 25.5, which ends up as the alpha byte 26, or 0x1a.
    expect(MissingTacticsToken.bgOverlaySoftAlt).toBe(0x1affffff);
  });
});
