/*
 * The corner button is shown over a plain lobby panel, once visible and once hidden. Its style
 * comes from the flush theme, so the entries need a `FlushThemeData` above them.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { BackToSportsWidget } from './back_to_sports_widget.tsx';

function Demo({ visible }: { visible: boolean }) {
  // Comes before the widget renders, which reads its icon's url while rendering and shows no icon
  // when that is undefined.
  mountAssetsDealerBundle();
  const style = useFlushTheme().darkButtonStyle;
  return (
    <BackToSportsWidget buttonStyle={style} visible={visible} opacity={1} onTap={() => {}}>
      <div style={{ height: 96, borderRadius: 8, background: '#272a30', color: '#fff', padding: 12 }}>
        Lobby
      </div>
    </BackToSportsWidget>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'atoms', name: 'back to sports', render: () => <Demo visible /> },
  {
    section: 'atoms',
    name: 'back to sports, hidden (its room kept)',
    render: () => <Demo visible={false} />,
  },
];
