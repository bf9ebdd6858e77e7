/*
 * Exports one gallery entry that draws the toggle off and on, side by side, on the surface of the
 * given palette.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { Toggle } from './toggle.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'toggle',
    // The empty `onChanged` still lets both toggles move when pressed, because `Toggle` keeps its
    // position itself.
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center' }}>
          <Toggle
            semanticsIdentifier="gallery_toggle_off"
            value={false}
            onChanged={() => {}}
            aria-label="Sounds"
          />
          <Toggle
            semanticsIdentifier="gallery_toggle_on"
            value
            onChanged={() => {}}
            aria-label="Vibrations"
          />
        </div>
      </ControlsSurface>
    ),
  },
];
