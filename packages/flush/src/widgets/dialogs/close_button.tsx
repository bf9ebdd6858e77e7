import type { ReactNode } from 'react';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { Button } from '../button/index.ts';

export interface CloseButtonProps {
  /** The cross's picture. */
  readonly icon: string;
  readonly size: number;
  readonly iconSize: number;
  readonly style: ButtonStyle | undefined;
  readonly onTap: () => void;
}

/** The close button of toasts and sheets: an icon button in a square box, named "Close". */
export function CloseButton({ icon, size, iconSize, style, onTap }: CloseButtonProps): ReactNode {
  return (
    <div style={{ width: size, height: size, flex: 'none' }}>
      <Button.icon
        icon={{ src: icon, width: iconSize, height: iconSize }}
        centerIcon
        semanticsLabel="Close"
        style={style}
        onTap={onTap}
      />
    </div>
  );
}
