/*
 * Shows the segmented control with two streets in the gallery's controls section. The box of 300
 * pixels less the two insets of 4 leaves 292, so each segment and the thumb are 146 wide.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { SegmentedWidget } from './segmented_widget.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'segmented',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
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
      </ControlsSurface>
    ),
  },
];
