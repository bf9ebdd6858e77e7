import { describe, expect, it } from 'vitest';
import { ButtonStyle } from '../foundations/styles/control_styles.ts';
import { sampleFlushTheme } from '../testing/flush_theme_fixture.ts';
import { FlushTheme } from './flush_theme.ts';

describe('FlushTheme', () => {
  it('declares its records in order', () => {
    expect(FlushTheme.fields).toEqual([
      'alertDialogStyle',
      'borderedButtonStyle',
      'bottomSheetStyle',
      'cardStyle',
      'carouselStepperStyle',
      'checkboxStyle',
      'contentWidgetStyle',
      'solidNavigationBarStyle',
      'decoratedButtonStyle',
      'defaultScreenStyle',
      'dividerStyle',
      'dropdownStyle',
      'expandableTextStyle',
      'gridButtonsStyle',
      'defaultButtonStyle',
      'linearProgressStyle',
      'loaderStyle',
      'modalStyle',
      'navigationBarStyle',
      'darkButtonStyle',
      'popoverStyle',
      'richInlineLabelStyle',
      'greyButtonStyle',
      'segmentedStyle',
      'scrollbarWidgetStyle',
      'sliderWidgetStyle',
      'tabBarStyle',
      'textActionStyle',
      'textButtonStyle',
      'textInputStyle',
      'toasterStyle',
      'toggleStyle',
      'walletStyle',
    ]);
  });

  it('holds two themes of distinct but equal records equal, with one hash', () => {
    const a = sampleFlushTheme();
    const b = sampleFlushTheme();
    expect(a.defaultButtonStyle).not.toBe(b.defaultButtonStyle);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  it('sees a change deep inside a nested record', () => {
    const a = sampleFlushTheme();
    const sheet = a.bottomSheetStyle;
    const changed = a.copyWith({
      bottomSheetStyle: sheet.copyWith({
        closeButtonStyle: sheet.closeButtonStyle.copyWith({ borderWidth: 3 }),
      }),
    });
    expect(changed.equals(a)).toBe(false);
    expect(changed.alertDialogStyle).toBe(a.alertDialogStyle);
    expect(a.copyWith({ bottomSheetStyle: undefined }).equals(a)).toBe(true);
  });

  it('compares its content widget function by identity', () => {
    const a = sampleFlushTheme();
    expect(a.contentWidgetStyle({ onDarkScreen: true }).equals(a.contentWidgetStyle())).toBe(false);
    const rewrapped = a.copyWith({ contentWidgetStyle: (flags) => a.contentWidgetStyle(flags) });
    expect(rewrapped.equals(a)).toBe(false);
  });

  it('copies a record of it into a new instance of its own type', () => {
    const theme = sampleFlushTheme();
    const copy = theme.defaultButtonStyle.copyWith({ primaryColor: 0xff000000 });
    expect(copy).toBeInstanceOf(ButtonStyle);
    expect(copy.shadows).toBe(theme.defaultButtonStyle.shadows);
  });
});
