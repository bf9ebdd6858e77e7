/*
 * Shows the notched panel at three settings, one of them without a notch, over a striped backdrop
 * that makes the blur visible. The panels share one style, so only the notch and the gradient's
 * angle differ between cells.
 */
import type { GalleryEntry } from '@dovrin/ui_extensions';
import { PolygonStyle } from '../../foundations/styles/text_atom_styles.ts';
import { PolygonWidget } from './polygon_widget.tsx';

// The frosted notched panel over a busy backdrop, as the lobby and the metagame screens place it.

const STYLE = new PolygonStyle({ startColor: 0xcc1d1d24, endColor: 0x661d1d24, glowColor: 0xffc0141b });

/**
 * Each panel is 75% of a 160 high cell, so 120 high: a notch of 0.3595 dips about 43 pixels and
 * one of 0.15 dips 18. Captions also serve as React keys, so they must stay distinct.
 */
const PANELS = [
  { caption: 'Lobby: notch 0.3595, angle 331', notchDepth: 0.3595, gradientAngle: 331 },
  { caption: 'Offer: notch 0.15, angle 0', notchDepth: 0.15, gradientAngle: 0 },
  { caption: 'No notch', notchDepth: 0, gradientAngle: 0 },
] as const;

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'shapes',
    name: 'Polygon panel',
    // The panel takes its size from its parent, so the absolutely placed wrapper has to give it a
    // definite height. The quarter of the cell above it stays unblurred for comparison.
    render: () => (
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(220px, 1fr))', gap: 16 }}>
        {PANELS.map(({ caption, notchDepth, gradientAngle }) => (
          <figure
            key={caption}
            data-testid="shape-cell"
            data-caption={caption}
            style={{ margin: 0, display: 'grid', gap: 8 }}
          >
            <div
              style={{
                position: 'relative',
                height: 160,
                borderRadius: 8,
                overflow: 'hidden',
                background:
                  'repeating-linear-gradient(60deg, #0b57d0 0 18px, #f5a623 18px 36px, #17663f 36px 54px)',
              }}
            >
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '75%' }}>
                <PolygonWidget notchDepth={notchDepth} style={STYLE} gradientAngle={gradientAngle} />
              </div>
            </div>
            <figcaption style={{ fontSize: 12 }}>{caption}</figcaption>
          </figure>
        ))}
      </div>
    ),
  },
];
