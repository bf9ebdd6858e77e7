/*
 * Draws a right-aligned text button in the style the lobby theme holds for it, and passes a tap
 * straight to its caller.
 */
import { Button, PackageImage } from '@dovrin/flush';
import { select, useWatch } from '@dovrin/provider';
import type { ReactNode } from 'react';
import { lobbyThemeProvider } from '../../providers/lobby_theme_providers.ts';

const ARROW_FORWARD = new PackageImage({ path: 'assets/common/utility/icons/arrow_forward.webp' });

/** The text button above a mode's strip that opens its whole offer. */
export function SeeMoreButton({
  onTap,
  french,
}: {
  readonly onTap: () => void;
  /**
   * Chooses between two fixed labels: anything but French gets the English one.
   */
  readonly french: boolean;
}): ReactNode {
  const style = useWatch(select(lobbyThemeProvider, (theme) => theme.seeMoreButtonStyle));
  // An undefined address drops the icon, and the button keeps its label alone.
  const url = ARROW_FORWARD.url;
  return (
    <div style={{ height: 32, display: 'flex', justifyContent: 'flex-end', pointerEvents: 'auto' }}>
      {Button.text({
        label: french ? "Voir toute l'offre" : 'See the whole offer',
        style,
        icon: url === undefined ? undefined : { src: url, width: 20, height: 20 },
        iconPosition: 'right',
        semanticsIdentifier: 'lobby_see_more_button',
        onTap,
      })}
    </div>
  );
}
