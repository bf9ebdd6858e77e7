/*
 * Shows the checkbox unchecked and checked, one above the other, on the controls surface. The
 * callbacks do nothing, yet both boxes still flip when pressed, because each holds its own state.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { Checkbox } from './checkbox.tsx';

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'checkbox',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 360 }}>
          <Checkbox label="Do not show this message again" onChanged={() => {}} />
          <Checkbox isActive label="Confirm every buy-in" onChanged={() => {}} />
        </div>
      </ControlsSurface>
    ),
  },
];
