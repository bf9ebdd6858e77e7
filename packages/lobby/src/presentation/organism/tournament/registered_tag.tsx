import type { PackageImage } from '@dovrin/flush';
import { tacticsDarkPalette } from '@dovrin/tactics';
import {
  type TacticsTheme,
  TacticsThemeData,
  TagStyles,
  Tags,
  useTacticsTheme,
} from '@dovrin/tactics_components';
import { type ReactNode, useMemo } from 'react';

/**
 * The theme of the registered tag: the positive tag of the dark palette, white on its deep green, which
 * reads on the tournament's dark tiles where the light palette's green is too pale for white text.
 */
export function registeredTagTheme(theme: TacticsTheme): TacticsTheme {
  return theme.copyWith({ tagStyles: new TagStyles(tacticsDarkPalette, theme.tagStyles.typographies) });
}

/** The green tag of a tournament the player is registered for: a check mark, and a text when given. */
export function RegisteredTag({
  icon,
  text,
}: {
  readonly icon: PackageImage;
  readonly text?: string;
}): ReactNode {
  const theme = useTacticsTheme();
  const registered = useMemo(() => registeredTagTheme(theme), [theme]);
  return (
    <TacticsThemeData theme={registered}>
      {Tags.positive(icon, text === undefined ? {} : { text })}
    </TacticsThemeData>
  );
}
