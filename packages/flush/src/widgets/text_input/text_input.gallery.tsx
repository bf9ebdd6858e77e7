/*
 * Shows two text fields on the themed controls surface of a gallery. Each field is driven by its
 * own controller, one starting empty with a length limit, the other starting with a note and
 * filling a box of fixed height.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { TextEditingController, type TextInputFormatter } from './text_editing_controller.ts';
import { TextField } from './text_input.tsx';

/** A tag name: at most 20 characters. */
const TAG_LENGTH: TextInputFormatter = {
  // Returning the old value refuses an edit whole instead of cutting it: pasting 5 characters
  // after 18 leaves the 18, not 20.
  formatEditUpdate: (old, next) => (next.text.length <= 20 ? next : old),
};

function Inputs(): ReactNode {
  const style = useFlushTheme().textInputStyle;
  // The initialiser runs only on the first render, so typed text survives later ones.
  const [tag] = useState(() => new TextEditingController());
  const [note] = useState(() => new TextEditingController('Calls too wide from the blinds.'));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, maxWidth: 420 }}>
      <TextField
        controller={tag}
        style={style}
        hintText="Tag name"
        textCapitalization="sentences"
        inputFormatters={[TAG_LENGTH]}
      />
      <div style={{ height: 120 }}>
        <TextField controller={note} style={style} hintText="Note on this player" expands />
      </div>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'text input',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <Inputs />
      </ControlsSurface>
    ),
  },
];
