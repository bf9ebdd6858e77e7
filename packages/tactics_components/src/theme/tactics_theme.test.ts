import { InputCounterStyle } from '@dovrin/flush';
import { TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { MissingTacticsToken } from './missing_tactics_token.ts';
import { BannerStyles, IconButtonStyles, type InputCounterStyleFor, TacticsTheme } from './tactics_theme.ts';

const text = TextStyle.of({ fontSize: 12 });
const counter: InputCounterStyleFor = ({ variant }) =>
  new InputCounterStyle({
    backgroundColor: variant.index === 0 ? 0xff272a30 : 0xffe9eaea,
    textStyle: text,
    borderColor: 0xffbebfc1,
    accentColor: 0xffd2161e,
    accentTextStyle: text,
    counterColor: variant.index === 0 ? 0xffffffff : 0xff050512,
    counterTextStyle: text,
  });
const tagStyles = { neutral: () => undefined };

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
    expect(a.copyWith({ inputCounterStyle: (args) => counter(args) }).equals(a)).toBe(false);
    expect(a.copyWith({ inputCounterStyle: undefined }).inputCounterStyle).toBe(counter);
    expect(a.copyWith({ tagStyles: { ...tagStyles } }).equals(a)).toBe(true);
    expect(a.copyWith({ tagStyles: { neutral: () => undefined } }).equals(a)).toBe(false);
  });

  it('makes input counter styles per variant through its function', () => {
    const first = theme().inputCounterStyle({ variant: { index: 0 } });
    const other = theme().inputCounterStyle({ variant: { index: 2 } });
    expect(first.equals(other)).toBe(false);
    expect(other.equals(theme().inputCounterStyle({ variant: { index: 1 } }))).toBe(true);
  });
});

describe('MissingTacticsToken', () => {
  it('gives white at opacity 0.1, the same value on every read', () => {
    expect(MissingTacticsToken.bgOverlaySoftAlt).toBe(0x1affffff);
    expect(MissingTacticsToken.bgOverlaySoftAlt).toBe(MissingTacticsToken.bgOverlaySoftAlt);
  });
});
