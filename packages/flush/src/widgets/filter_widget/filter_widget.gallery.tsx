/*
 * Shows the filter chip in the gallery in four variants: a label alone, a selected one with icon
 * and label, an unselected one with both, and one with neither. Each chip keeps its own selected
 * state and feeds the widget's `onChanged` request straight back as `isSelected`, so a press
 * toggles that chip and leaves the others alone.
 */
import { type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { FilterWidgetStyle } from '../../foundations/styles/control_styles.ts';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { FilterWidget, type FilterWidgetIcon } from './filter_widget.tsx';

/**
 * The whole SVG is percent-encoded because a raw `#`, as in the close icon's stroke colour, would
 * start a URL fragment and cut the picture short.
 */
const svg = (body: string): FilterWidgetIcon => ({
  src: `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`)}`,
});
const TROPHY = svg('<path d="M6 3h12v4a6 6 0 0 1-12 0zM9 16h6v2H9zM7 20h10v2H7z"/>');
const CLOSE = svg('<path d="M6 6l12 12M18 6L6 18" stroke="#000" stroke-width="3" stroke-linecap="round"/>');

/** The lobby's filter look: set by the themes; a stand-in of their colours here. */
const STYLE = new FilterWidgetStyle({
  backgroundColor: 0xffffffff,
  textStyle: TextStyle.of({ fontFamily: 'Quorvan Variable', fontSize: 14, fontWeight: 600 }),
});

function Chip({
  label,
  icon,
  start,
}: {
  label?: string;
  icon?: FilterWidgetIcon;
  start: boolean;
}): ReactNode {
  // `start` only seeds the state; from then on the presses decide.
  const [selected, setSelected] = useState(start);
  return (
    <FilterWidget
      icon={icon}
      label={label}
      aria-label={label ?? 'Every filter'}
      isSelected={selected}
      onChanged={setSelected}
      selectedIcon={CLOSE}
      style={STYLE}
    />
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'filter',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <Chip label="Turbo" start={false} />
          <Chip label="Freeroll" icon={TROPHY} start />
          <Chip icon={TROPHY} start={false} label="Bounty" />
          <Chip start />
        </div>
      </ControlsSurface>
    ),
  },
];
