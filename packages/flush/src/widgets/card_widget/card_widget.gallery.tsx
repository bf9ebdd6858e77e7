/*
 * Registers one gallery entry that shows the playing card in its main variations, side by side on
 * a green panel. The cards share the `cardStyle` of the current theme, so they differ only in
 * sprite, height and the enabled and dimmed flags.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { CardWidget } from './card_widget.tsx';

function Cards(): ReactNode {
  // Called in the render body, so it has run before any `CardWidget` below renders and asks for
  // its sprite sheet.
  mountAssetsDealerBundle();
  const style = useFlushTheme().cardStyle;
  return (
    <div
      style={{
        display: 'flex',
        gap: 8,
        padding: 10,
        borderRadius: 8,
        background: '#17453a',
        alignItems: 'end',
      }}
    >
      <CardWidget card="As" height={56} enabled dimmed={false} style={style} />
      <CardWidget card="Kh" height={56} enabled dimmed style={style} />
      <CardWidget card="Td" height={56} enabled={false} dimmed={false} style={style} />
      <CardWidget card="back" height={56} enabled dimmed={false} style={style} />
      <CardWidget card="7c" height={28} enabled dimmed={false} style={style} />
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'atoms', name: 'cards: plain, dimmed, disabled, back, small', render: () => <Cards /> },
];
