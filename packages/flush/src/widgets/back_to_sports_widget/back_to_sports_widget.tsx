import { useAppLocalizations } from '@dovrin/l10n';
import { QuorvanSemantics } from '@dovrin/semantics';
import type { ReactNode } from 'react';
import { PackageImage } from '../../foundations/images/package_image.tsx';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { Button } from '../button/button.tsx';

export const BACK_TO_SPORTS_ICON = new PackageImage({
  path: 'assets/common/lobby/icons/back_to_sports.webp',
  width: 30,
  height: 30,
});

export interface BackToSportsWidgetProps {
  readonly buttonStyle: ButtonStyle;
  readonly children?: ReactNode;
  /** Hidden, the button keeps its room and its state. */
  readonly visible: boolean;
  readonly onTap: () => void | Promise<void>;
  readonly opacity: number;
}

/** A child with the 80 × 48 "Sports" button pinned to its bottom-right corner, above the system's bottom inset. */
export function BackToSportsWidget({
  buttonStyle,
  children,
  visible,
  onTap,
  opacity,
}: BackToSportsWidgetProps): ReactNode {
  const texts = useAppLocalizations();
  const url = BACK_TO_SPORTS_ICON.url;
  return (
    // As high as its parent lets it: the corner is the parent's.
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div
        data-back-to-sports={visible ? 'visible' : 'hidden'}
        style={{
          position: 'absolute',
          right: 0,
          bottom: 'env(safe-area-inset-bottom, 0px)',
          width: 80,
          height: 48,
          visibility: visible ? 'visible' : 'hidden',
          // Over a layer that lets the pointer through, the button takes it.
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {Button.text({
          style: buttonStyle,
          label: texts.backToSportsLabel,
          icon: url === undefined ? undefined : { src: url, width: 30, height: 30 },
          iconPosition: 'top',
          hasStateIconColor: false,
          semanticsIdentifier: QuorvanSemantics.buttons.lobbyBackToSport,
          opacity,
          onTap: () => void onTap(),
        })}
      </div>
    </div>
  );
}
