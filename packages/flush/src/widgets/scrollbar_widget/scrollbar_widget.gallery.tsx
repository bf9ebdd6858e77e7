import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { ScrollbarWidget } from './scrollbar_widget.tsx';

// A list of forty rows under the design system's scrollbar: hover it with a mouse to see the thumb.

export const GESTURES_SECTION = 'gestures';

function Rows({ dark }: { dark: boolean }): ReactNode {
  return (
    <ol style={{ margin: 0, padding: 0, listStyle: 'none' }}>
      {Array.from({ length: 40 }, (_, i) => (
        <li
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed rows
          key={i}
          style={{
            padding: '10px 16px',
            borderBottom: `1px solid ${dark ? '#33363d' : '#e3e5ea'}`,
            color: dark ? '#f2f3f5' : '#1b1d22',
            font: '14px roboto, sans-serif',
          }}
        >
          Hand #{1041 + i}
        </li>
      ))}
    </ol>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: GESTURES_SECTION,
    name: 'scrolled list',
    render: ({ palette }) => (
      <ScrollbarWidget aria-label="Hands" areaStyle={{ height: 240, width: 280 }}>
        <Rows dark={palette === 'dark'} />
      </ScrollbarWidget>
    ),
  },
];
