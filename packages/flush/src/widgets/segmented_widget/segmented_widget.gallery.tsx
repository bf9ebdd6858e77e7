import type { GalleryEntry } from '@dovrin/ui_extensions';
import { SegmentedWidget } from './segmented_widget.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'segmented',
    render: () => (
      <div data-testid="segmented-300" style={{ width: 300 }}>
        <SegmentedWidget
          aria-label="Street"
          segments={[
            { label: 'Pre-flop', value: 'preflop' },
            { label: 'Post-flop', value: 'postflop' },
          ]}
          onChanged={() => {}}
        />
      </div>
    ),
  },
];
