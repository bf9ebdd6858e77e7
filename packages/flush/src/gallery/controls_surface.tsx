import { Color, type GalleryPalette, type TextStyle } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { FlushTheme } from '../theme/flush_theme.ts';
import { FlushThemeData, useFlushTheme } from '../theme/flush_theme_data.tsx';

// The controls read their looks from the flush theme, whose defaults stand in until the themes exist.
// The gallery shows them on a surface of the page's palette, with the text colours of that palette, so
// that every label is readable (the defaults' grey is a shade too light for small text).

interface SurfaceLook {
  readonly surface: Color;
  readonly text: Color;
  readonly muted: Color;
  readonly track: Color;
  readonly thumb: Color;
  readonly field: Color;
  readonly line: Color;
}

const LOOKS: Readonly<Record<GalleryPalette, SurfaceLook>> = {
  light: {
    surface: 0xffffffff,
    text: 0xff050512,
    muted: 0xff5c5e63,
    track: 0xffe9eaea,
    thumb: 0xffffffff,
    field: 0xffffffff,
    line: 0xff8e9095,
  },
  dark: {
    surface: 0xff1b1b1f,
    text: 0xfff2f2f3,
    muted: 0xffb4b6ba,
    track: 0xff2d2d35,
    thumb: 0xff4a4a55,
    field: 0xff26262c,
    line: 0xff6b6d72,
  },
};

const tinted = (style: TextStyle, color: Color): TextStyle => style.copyWith({ color });

function galleryTheme(theme: FlushTheme, look: SurfaceLook): FlushTheme {
  return theme.copyWith({
    checkboxStyle: theme.checkboxStyle.copyWith({
      activeTextStyle: tinted(theme.checkboxStyle.activeTextStyle, look.text),
      inactiveTextStyle: tinted(theme.checkboxStyle.inactiveTextStyle, look.muted),
    }),
    gridButtonsStyle: theme.gridButtonsStyle.copyWith({
      borderColor: look.line,
      textStyle: tinted(theme.gridButtonsStyle.textStyle, look.text),
    }),
    segmentedStyle: theme.segmentedStyle.copyWith({
      backgroundColor: look.track,
      thumbColor: look.thumb,
      selectedTextStyle: tinted(theme.segmentedStyle.selectedTextStyle, look.text),
      unselectedTextStyle: tinted(theme.segmentedStyle.unselectedTextStyle, look.muted),
    }),
    tabBarStyle: theme.tabBarStyle.copyWith({
      dividerColor: look.line,
      labelStyle: tinted(theme.tabBarStyle.labelStyle, look.text),
      unselectedLabelStyle: tinted(theme.tabBarStyle.unselectedLabelStyle, look.muted),
    }),
    textInputStyle: theme.textInputStyle.copyWith({
      fillColor: look.field,
      borderColor: look.line,
      focusedBorderColor: look.text,
      textColor: look.text,
      unfocusedTextColor: look.text,
      hintColor: look.muted,
      hintTextStyle: tinted(theme.textInputStyle.hintTextStyle, look.muted),
      textStyle: tinted(theme.textInputStyle.textStyle, look.text),
    }),
  });
}

/** A gallery entry's controls on a surface of the page's palette, under the theme with its text colours. */
export function ControlsSurface({
  palette,
  children,
}: {
  readonly palette: GalleryPalette;
  readonly children: ReactNode;
}): ReactNode {
  const theme = useFlushTheme();
  const look = LOOKS[palette];
  return (
    <FlushThemeData theme={galleryTheme(theme, look)}>
      <div style={{ padding: 12, borderRadius: 8, background: Color.css(look.surface) }}>{children}</div>
    </FlushThemeData>
  );
}
