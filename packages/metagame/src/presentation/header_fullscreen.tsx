import { PackageImage, PackageImageView } from '@dovrin/flush';
import type { Color } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';

const CLOSE = new PackageImage({ path: 'assets/common/utility/icons/close.webp' });
const LOGO = new PackageImage({ path: 'assets/common/utility/brand/quorvan_logo.webp' });

export interface HeaderFullscreenProps {
  /** The tint of the close button. */
  readonly color: Color;
  readonly onClose: () => void;
  /** The close button's accessible name. */
  readonly closeLabel: string;
}

/**
 * The header of the metagame fullscreens, inside the top safe area: a 24 × 24 close button at the top
 * left, the brand logo (28 high) centred.
 */
export function HeaderFullscreen({ color, onClose, closeLabel }: HeaderFullscreenProps): ReactNode {
  return (
    <div
      data-part="header-fullscreen"
      style={{
        position: 'relative',
        flex: 'none',
        height: 44,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <button
        type="button"
        aria-label={closeLabel}
        data-testid="header-fullscreen-close"
        onClick={onClose}
        style={{
          position: 'absolute',
          left: 16,
          top: 'calc(env(safe-area-inset-top, 0px) + 10px)',
          width: 24,
          height: 24,
          padding: 2,
          border: 0,
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <PackageImageView image={CLOSE} width={20} height={20} color={color} />
      </button>
      <PackageImageView image={LOGO} height={28} width={112} />
    </div>
  );
}
