/*
 * Shows a grid of six time limits in two rows and writes below it the values it has reported, in
 * order. The list grows with each `onChanged` call, so a second press on the chosen cell adds its
 * text again.
 */
import { type GalleryEntry, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { GridButtons } from './grid_buttons.tsx';

/** The time-limit grid, with what its presses told. */
function TimeLimit(): ReactNode {
  const theme = useFlushTheme();
  // Starts empty, like the grid itself, which has no chosen cell until the first press.
  const [told, setTold] = useState<readonly string[]>([]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, maxWidth: 360 }}>
      <GridButtons
        aria-label="Time limit"
        values={['30 min', '1 h', '2 h', '4 h', '8 h', 'None']}
        rows={2}
        height={56}
        onChanged={(value) => setTold((all) => [...all, value])}
      />
      <span data-testid="grid-told" style={textStyleCss(theme.checkboxStyle.activeTextStyle)}>
        {told.length === 0 ? 'No choice yet' : `Told ${told.join(', ')}`}
      </span>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'grid buttons',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <TimeLimit />
      </ControlsSurface>
    ),
  },
];
