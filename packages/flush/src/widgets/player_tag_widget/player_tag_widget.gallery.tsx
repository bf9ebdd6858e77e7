/*
 * Shows four player tags in a row, each in a different colour with a small white dot as its icon.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { PlayerTagWidget } from './player_tag_widget.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'atoms',
    name: 'player tags',
    // The colours are distinct, so they can serve as React keys.
    render: () => (
      <div style={{ display: 'flex', gap: 8 }}>
        {[0xffe81e2b, 0xff34ae7d, 0xff186ddd, 0xfffcdc3c].map((color) => (
          <PlayerTagWidget key={color} color={color}>
            <span style={{ width: 4, height: 4, borderRadius: 2, background: '#fff' }} />
          </PlayerTagWidget>
        ))}
      </div>
    ),
  },
];
