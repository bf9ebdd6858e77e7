/*
 * Shows both dividers in the gallery's atoms section, styled from the current theme, which is read
 * inside a component because hooks work only there.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { HorizontalDivider, VerticalDivider } from './dividers.tsx';

function Dividers() {
  const style = useFlushTheme().dividerStyle;
  // The vertical line has no height of its own: it stretches to the row's 32 pixels.
  return (
    <div style={{ display: 'grid', gap: 8 }}>
      <HorizontalDivider style={style} />
      <div style={{ display: 'flex', gap: 8, height: 32, alignItems: 'stretch' }}>
        <span>Cash games</span>
        <VerticalDivider style={style} />
        <span>Tournaments</span>
      </div>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'atoms', name: 'dividers', render: () => <Dividers /> },
];
