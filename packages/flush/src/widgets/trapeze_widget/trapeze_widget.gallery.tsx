/*
 * Supplies one gallery entry in the shapes section, drawn from a constant table with a figure for
 * each row. A row's ratio and offset go to the trapeze widget, while its progress sizes a gradient
 * bar passed as the child, so the slanted clip is visible on a filled area. The border colour has
 * zero alpha, so only the clip and the shadow show.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { TrapezeWidget } from './trapeze_widget.tsx';

// The trapeze progress shape: with an offset shadow, and with a shadow colour but no offset (no shadow).

function Bar({ progress }: { readonly progress: number }): ReactNode {
  // The track fills the height it is given, and the inner bar takes a share of the width: progress
  // 0.6 becomes 60%.
  return (
    <div style={{ height: '100%', background: '#3a3a44' }}>
      <div
        style={{
          width: `${progress * 100}%`,
          height: '100%',
          background: 'linear-gradient(90deg, #f5a623, #c0141b)',
        }}
      />
    </div>
  );
}

/**
 * Captions must differ between rows, since each serves as the React key of its figure. An
 * undefined offset is left out of the props by the spread in the render function.
 */
const TRAPEZES = [
  {
    caption: 'Trapeze with shadow',
    text: 'Ratio 0.93, shadow offset 4',
    ratio: 0.93,
    shadowOffset: 4,
    progress: 0.6,
  },
  {
    caption: 'Trapeze without offset',
    text: 'Ratio 0.92, a shadow colour without offset: no shadow',
    ratio: 0.92,
    shadowOffset: undefined,
    progress: 0.3,
  },
] as const;

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'shapes',
    name: 'Trapeze',
    render: () => (
      <div style={{ display: 'grid', gap: 24, maxWidth: 320 }}>
        {TRAPEZES.map(({ caption, text, ratio, shadowOffset, progress }) => (
          <figure
            key={caption}
            data-testid="shape-cell"
            data-caption={caption}
            style={{ margin: 0, display: 'grid', gap: 8 }}
          >
            <TrapezeWidget
              borderColor={0x00000000}
              borderWidth={1}
              radius={6}
              ratio={ratio}
              direction="topRight"
              shadowColor={0xff1b1b1f}
              {...(shadowOffset === undefined ? {} : { shadowOffset })}
              style={{ width: '100%', height: 40 }}
              child={<Bar progress={progress} />}
            />
            <figcaption style={{ fontSize: 12 }}>{text}</figcaption>
          </figure>
        ))}
      </div>
    ),
  },
];
