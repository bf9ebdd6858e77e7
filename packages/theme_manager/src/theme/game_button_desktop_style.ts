import { type ButtonState, hoverColor, PackageImage, pressedColor } from '@dovrin/flush';
import { GameButtonDesktopStyle, type GameButtonDesktopStyleFor } from '@dovrin/lobby';
import type { Color } from '@dovrin/ui_extensions';
import { inColor, type tacticsTokens } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
const NAVY: Color = 0xff161a2e;

/**
 * The desktop game-mode button of one mode, by its state: the selected button is lighter, carries the
 * selected logo and no border; every other state has a border of width 1 in the state's tint.
 * `logo` names the mode's logos under "assets/desktop_specific/lobby/logos/" (`<logo>.webp` and
 * `<logo>_selected.webp`).
 */
export function gameButtonDesktopStyleOf(
  logo: string,
  { text, color }: ReturnType<typeof tacticsTokens>,
): GameButtonDesktopStyleFor {
  const icon = new PackageImage({ path: `assets/desktop_specific/lobby/logos/${logo}.webp` });
  const selectedIcon = new PackageImage({
    path: `assets/desktop_specific/lobby/logos/${logo}_selected.webp`,
  });
  const resting = (tint: (c: Color) => Color) =>
    new GameButtonDesktopStyle({
      backgroundColor: tint(color(48)),
      borderColor: tint(NAVY),
      borderWidth: 1,
      cornerRadius: 16,
      iconPath: icon,
      textStyle: inColor(text(28), tint(color(292))),
    });
  return (state: ButtonState) => {
    switch (state) {
      case 'selected':
        return new GameButtonDesktopStyle({
          backgroundColor: color(49),
          cornerRadius: 16,
          iconPath: selectedIcon,
          textStyle: inColor(text(28), WHITE),
        });
      case 'hovered':
        return resting((c) => hoverColor(c));
      case 'pressed':
        return resting((c) => pressedColor(c, 'classic'));
      default:
        return resting((c) => c);
    }
  };
}
