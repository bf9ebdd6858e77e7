/*
 * The entries put the sheet in a dark strip 360 px wide and differ in the content options they set
 * and the child they show. The container reads the flush theme, so they need a `FlushThemeData`
 * above them.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { BottomSheetContainer, BottomSheetCustomContent } from './bottom_sheets.tsx';

// The sheet frame as high as its child, with and without its inner margin, and expanded in a fixed box.

const SECTION = 'bottom sheets';

function Child({ label }: { label: string }): ReactNode {
  return (
    <div
      style={{
        padding: 16,
        background: '#eef0f3',
        color: '#272a30',
        font: '14px "Quorvan Variable", sans-serif',
      }}
    >
      {label}
    </div>
  );
}

/**
 * Without a height the strip grows with its sheet. An expanded sheet needs one, since its own 100
 * % has to resolve against a definite height.
 */
const Frame = ({ children, height }: { children: ReactNode; height?: number }) => (
  <div
    style={{ width: 360, maxWidth: '100%', height, display: 'flex', background: '#272a30', paddingTop: 8 }}
  >
    {children}
  </div>
);

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: SECTION,
    name: 'With its inner margin',
    // No option is set, so the defaults apply: 8 px at the sides and the bottom, none above.
    render: () => (
      <Frame>
        <BottomSheetContainer
          content={
            new BottomSheetCustomContent({ child: <Child label="8 pixels of background around me" /> })
          }
        />
      </Frame>
    ),
  },
  {
    section: SECTION,
    name: 'Edge to edge',
    render: () => (
      <Frame>
        <BottomSheetContainer
          content={
            new BottomSheetCustomContent({ edgeToEdge: true, child: <Child label="No margin around me" /> })
          }
        />
      </Frame>
    ),
  },
  {
    section: SECTION,
    name: 'Expanded',
    // The sheet fills the 220 px, and the child's own 100 % paints whatever the header leaves of
    // it.
    render: () => (
      <Frame height={220}>
        <BottomSheetContainer
          content={
            new BottomSheetCustomContent({
              expand: true,
              child: <div style={{ height: '100%', background: '#eef0f3' }} />,
            })
          }
        />
      </Frame>
    ),
  },
];
