/*
 * Builds a complete TagsAndNotesTheme from fixed colours and one shared text style. Each call
 * returns a new theme, but the text style and the shadow are module constants, so themes from
 * separate calls share them. The avatar's gradient and border depend on a level; the other values
 * are constant.
 */
import {
  AnnotationStyle,
  type BottomSheetStyle,
  NavigationBarStyle,
  PkoInformationStyle,
  TabBarStyle,
  TextInputStyle,
} from '@dovrin/flush';
import { BoxShadow, LinearGradient, TextStyle } from '@dovrin/ui_extensions';
import {
  PodAnnotationStyle,
  TagsAndNotesAvatarStyle,
  TagsAndNotesTheme,
} from '../presentation/theme/tags_and_notes_theme.ts';

const WHITE = 0xffffffff;
const NIGHT = 0xff161a2e;
const text = new TextStyle({ fontSize: 14, color: WHITE });
const shadow = BoxShadow.of({ color: 0x40000000, offset: { dx: 0, dy: 2 }, blurRadius: 0 });

/** A tags-and-notes theme of plain values for the table's tests. */
export function tagsAndNotesThemeFixture(): TagsAndNotesTheme {
  // The bottom sheet style is undefined behind a cast, so the type checker will not warn a test
  // that reads a property of it; that read throws at run time.
  return new TagsAndNotesTheme({
    avatarStyle: new TagsAndNotesAvatarStyle({
      avatarsBaseUrl: 'https://dam.test/poker/images/avatars/',
      // Only undefined means no gradient; level 0 still gets one. It runs from y -1 to y 1 in a
      // single green, from alpha 0x4d (77/255, about 0.3) to opaque.
      backgroundGradient: (level) =>
        level === undefined
          ? undefined
          : LinearGradient.of({
              begin: { x: 0, y: -1 },
              end: { x: 0, y: 1 },
              colors: [0x4d15872d, 0xff15872d],
            }),
      contentColor: WHITE,
      backgroundColor: 0xffeff0f1,
      patternColor: NIGHT,
      // Uses the same undefined test as the gradient, so an avatar with a level gets the green
      // border and the gradient together, and one without gets white and none.
      borderColor: (level) => (level === undefined ? WHITE : 0xff15872d),
      shadow,
    }),
    backgroundColor: NIGHT,
    bottomSheetStyle: undefined as unknown as BottomSheetStyle,
    navigationBarStyle: new NavigationBarStyle({
      backgroundColor: 0,
      itemTextStyle: text,
      titleTextStyle: text,
      tintColor: WHITE,
    }),
    textInputStyle: new TextInputStyle({
      focusedBorderColor: 0,
      borderColor: 0,
      cursorColor: WHITE,
      errorColor: 0xfff91452,
      fillColor: 0x1aeff0f1,
      hintColor: WHITE,
      textColor: WHITE,
      hintTextStyle: text,
      textStyle: text,
    }),
    pkoInformationStyle: new PkoInformationStyle({
      backgroundColor: 0x4d050512,
      labelTextStyle: text,
      valueTextStyle: text,
      borderRadius: 16,
    }),
    podAnnotationStyle: new PodAnnotationStyle({ backgroundColor: WHITE, shadow }),
    annotationStyle: new AnnotationStyle({
      backgroundColor: 0xff454858,
      textStyle: text,
      selectedBackgroundColor: WHITE,
      selectedTextStyle: text,
    }),
    tabBarStyle: new TabBarStyle({
      indicatorColor: 0xff2d3143,
      labelStyle: text,
      unselectedLabelStyle: text,
    }),
  });
}
