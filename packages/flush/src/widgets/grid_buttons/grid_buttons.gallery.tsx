import type { GalleryEntry } from '@dovrin/ui_extensions';
import { GridButtons } from './grid_buttons.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'grid buttons',
    render: () => (
      <div style={{ maxWidth: 360 }}>
        <GridButtons
          aria-label="Time limit"
          values={['30 min', '1 h', '2 h', '4 h', '8 h', 'None']}
          rows={2}
          height={56}
          onChanged={() => {}}
        />
      </div>
    ),
  },
];
