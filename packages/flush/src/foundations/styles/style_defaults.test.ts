/*
 * Pins the default values of the style records, so that an accidental change to a preset fails
 * here. A table pairs each record, built from its required fields, with the values expected for
 * the rest, and one parameterised test walks through it. Separate tests cover what the table
 * cannot express: overriding a default, a default that is itself an object, a constructor narrower
 * than `copyWith`, and a record whose optional fields have no defaults.
 */
import { BoxShadow, EllipticalGradient, Scale, TextStyle } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import {
  ButtonStyle,
  CheckboxStyle,
  ConstrainedTabsViewStyle,
  DateRangePickerStyle,
  FilterWidgetStyle,
  GridButtonsStyle,
  SegmentedStyle,
  SliderWidgetStyle,
  TabBarStyle,
  ToggleStyle,
} from './control_styles.ts';
import { BorderSide, Size } from './style_values.ts';
import {
  AlertDialogStyle,
  BlurContainerStyle,
  CarouselStepperStyle,
  CircularProgressBadgeStyle,
  CircularProgressStyle,
  ModalStyle,
  PopoverStyle,
  ScrollbarWidgetStyle,
} from './surface_styles.ts';
import {
  DividerStyle,
  GradientBorderStyle,
  TagStyle,
  TextPrizeStyle,
  TextRewardStyle,
} from './text_atom_styles.ts';

/**
 * One text style fills every required text slot; its content does not matter, since the table
 * checks only defaulted or omitted fields.
 */
const text = TextStyle.of({ fontSize: 14 });
/**
 * Serves as all three required buttons of `AlertDialogStyle`.
 */
const button = new ButtonStyle({ primaryColor: 0xffffffff });
/**
 * Written out here rather than taken from the style files, so changing a white default there makes
 * the matching cases fail.
 */
const WHITE = 0xffffffff;

// Each record built with only the fields that have no default, and the values the rest must take.
const cases: { record: object; defaults: Record<string, unknown> }[] = [
  {
    record: new GridButtonsStyle({ textStyle: text, selectedTextStyle: text }),
    defaults: { borderColor: 0xffbebfc1, borderWidth: 1, selectedColor: 0xffd2161e, cornerRadius: 8 },
  },
  {
    record: new SegmentedStyle({ selectedTextStyle: text, unselectedTextStyle: text }),
    defaults: { backgroundColor: 0xffe9eaea, thumbColor: WHITE },
  },
  {
    record: new CheckboxStyle({
      activeColor: 0xffd2161e,
      activeTextStyle: text,
      borderSide: new BorderSide({ color: 0xffbebfc1, width: 1 }),
      inactiveTextStyle: text,
    }),
    defaults: { checkColor: WHITE },
  },
  {
    record: new ToggleStyle({}),
    defaults: { inactiveTrackColor: 0xffa9aaac, activeTrackColor: 0xff33b372, thumbColor: WHITE },
  },
  {
    record: new FilterWidgetStyle({ backgroundColor: WHITE, textStyle: text }),
    defaults: {
      textColor: 0xff050512,
      selectedTextColor: WHITE,
      selectedBackgroundColor: 0xff161a2e,
      closeIconBackgroundColor: 0x33ffffff,
      borderColor: 0xffaeb9ca,
      borderWidth: 1,
    },
  },
  {
    record: new TabBarStyle({ labelStyle: text, indicatorColor: WHITE, unselectedLabelStyle: text }),
    defaults: { backgroundColor: undefined, dividerColor: undefined, indicatorWeight: 2 },
  },
  {
    record: new SliderWidgetStyle({ activeTrackColor: 1, thumbColor: 2, inactiveTrackColor: 3 }),
    defaults: { trackHeight: 2, thumbRadius: 4, disabledColor: 0xff454858 },
  },
  {
    record: new DateRangePickerStyle({
      headerTextStyle: text,
      dayTextStyle: text,
      selectedDayTextStyle: text,
    }),
    defaults: {
      textColor: 0xff000000,
      dividerColor: 0xffe5e1ea,
      dividerThickness: 1,
      backgroundColor: WHITE,
      cornerRadius: 8,
      rangeColor: 0xff1f2226,
      selectedColor: 0xffd2161e,
    },
  },
  {
    record: new ConstrainedTabsViewStyle({ labelStyle: text, unselectedLabelStyle: text }),
    defaults: { dividerColor: 0xff454858, indicatorColor: WHITE, unselectedLabelColor: 0xff75849e },
  },
  {
    record: new CircularProgressStyle({
      backgroundColor: 0xff272a30,
      arcColors: [WHITE],
      arcPaintingStyle: 'stroke',
      size: new Size({ width: 40, height: 40 }),
      arcStops: [1],
      textStyle: text,
      useSweepGradient: false,
    }),
    defaults: { strokeWidth: 2, strokeCap: 'round', backgroundLowColor: undefined, pulseColor: undefined },
  },
  {
    record: new CircularProgressBadgeStyle({
      backgroundColors: [WHITE],
      shadeColor: WHITE,
      strokeColors: [WHITE],
    }),
    defaults: {
      gutterColor: 0xff272a30,
      gutterOverlayColor: 0xffe9eaea,
      strokeShadowColor: 0xff272a30,
      ringWidth: 12,
    },
  },
  {
    record: new ScrollbarWidgetStyle({ crossAxisMargin: 0, thickness: 8 }),
    defaults: {
      thumbColor: 0xffa9aaac,
      draggedThumbColor: 0xffc9d0de,
      hoveredThumbColor: 0xffb6bcc8,
      mainAxisMargin: 2,
    },
  },
  {
    record: new CarouselStepperStyle({}),
    defaults: { activeDotColor: WHITE, backgroundColor: 0x4d050512, dotColor: 0xb3ffffff },
  },
  {
    record: new AlertDialogStyle({
      backgroundColor: WHITE,
      textStyle: text,
      titleTextStyle: text,
      primaryButtonStyle: button,
      secondaryButtonStyle: button,
      tertiaryButtonStyle: button,
      negativeAnimationPath: 'n.riv',
      pendingAnimationPath: 'p.riv',
      positiveAnimationPath: 'q.riv',
    }),
    defaults: { cornerRadius: 16 },
  },
  {
    record: new ModalStyle({ barrierColor: 0xcc272a30 }),
    defaults: { backgroundColor: 0xffeef0f3, cornerRadius: 16 },
  },
  { record: new PopoverStyle({ textStyle: text }), defaults: { backgroundColor: WHITE, cornerRadius: 8 } },
  {
    record: new BlurContainerStyle({ shadows: [] }),
    defaults: {
      blurSigma: 20,
      borderColor: WHITE,
      cornerRadius: 8,
      borderWidth: 2,
      borderGradientStartColor: 0x1affffff,
      borderGradientEndColor: 0x1affffff,
      backgroundStartColor: 0x0d272a30,
      backgroundMiddleColor: 0x1a272a30,
      backgroundEndColor: 0x33272a30,
    },
  },
  {
    record: new TextPrizeStyle({
      outlineColor: WHITE,
      shadow: BoxShadow.of({ color: 0xff000000, offset: { dx: 0, dy: 2 }, blurRadius: 0 }),
    }),
    defaults: { outlineWidth: 8, innerOutlineColor: 0xff6b0e14, innerOutlineWidth: 1 },
  },
  { record: new TextRewardStyle({ outlineColor: WHITE }), defaults: { outlineWidth: 4, depth: 4 } },
  { record: new TagStyle({ textStyle: text }), defaults: { cornerRadius: 4, backgroundColor: undefined } },
  { record: new DividerStyle({ color: WHITE }), defaults: { thickness: 1 } },
];

describe('style record defaults', () => {
  // Each case is wrapped in a pair so that `%s` prints the class name as the test title, for
  // example `ToggleStyle`. The test body needs only the second element.
  it.each(cases.map((c) => [c.record.constructor.name, c] as const))('%s', (_, { record, defaults }) => {
    // Spreading copies own enumerable properties only, so a default has to be stored on the record
    // itself; one offered by a prototype getter would not be seen. Fields outside `defaults` are
    // ignored by the match.
    expect({ ...record }).toMatchObject(defaults);
    // An omitted optional field must still exist as a key: `TabBarStyle` has to carry
    // `dividerColor` even though its value is `undefined`.
    for (const key of Object.keys(defaults)) expect(key in record).toBe(true);
  });

  it('lets a constructor argument override a default', () => {
    expect(new DividerStyle({ color: WHITE, thickness: 2 }).thickness).toBe(2);
    // Both widths differ from the defaults of 3 and 2, so the match cannot succeed by falling back
    // to them.
    expect(new GradientBorderStyle({ outerWidth: 2, innerWidth: 1 })).toMatchObject({
      outerWidth: 2,
      innerWidth: 1,
    });
  });

  it('gives the card border its gold elliptical gradient', () => {
    const border = new GradientBorderStyle({});
    expect(border).toMatchObject({ outerWidth: 3, innerWidth: 2 });
    const expected = new EllipticalGradient({
      colors: [0xff9e6800, 0xffe1b545],
      stops: [0, 1],
      backgroundColor: 0x00000000,
      center: { dx: 0.5, dy: 0.5 },
      radiusScale: new Scale(1, 1),
    });
    // The record holds its own gradient instance, so the comparison goes through `equals` and not
    // identity.
    expect(border.gradient.equals(expected)).toBe(true);
  });

  it('builds the blur container from its shadows alone, while a copy still changes the rest', () => {
    const shadows = [BoxShadow.of({ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 8 })];
    // @ts-expect-error: the constructor takes the shadow list only
    new BlurContainerStyle({ shadows, blurSigma: 4 });
    // `copyWith` accepts fields that the constructor refuses. The two named ones change, while
    // `cornerRadius` 8 and `borderWidth` 2 carry over from the defaults, and the shadows from the
    // original.
    const copy = new BlurContainerStyle({ shadows }).copyWith({ blurSigma: 4, borderColor: 0xff000000 });
    expect(copy).toMatchObject({ blurSigma: 4, borderColor: 0xff000000, cornerRadius: 8, borderWidth: 2 });
    expect(copy.shadows).toEqual(shadows);
  });

  it('builds a button style from its primary colour alone', () => {
    const style = new ButtonStyle({ primaryColor: 0xff272a30 });
    expect(style.primaryColor).toBe(0xff272a30);
    // Walks the record's own field list instead of a fixed one, so a field added to `ButtonStyle`
    // later is covered without editing this test, and giving it a default would make the test
    // fail.
    for (const field of ButtonStyle.fields.filter((f) => f !== 'primaryColor')) {
      expect(style[field]).toBeUndefined();
    }
  });
});
