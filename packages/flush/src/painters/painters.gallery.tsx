/*
 * Lists three gallery entries, each a row of captioned cells. The decoration and clipper entries
 * map over tables of caption and subject, so a new case is one more row in `DECORATIONS` or
 * `CLIPS`, while the arrows and lines are written out in place. `Labelled` frames every cell
 * alike.
 */
import { BoxShadow, type GalleryEntry } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import { BoxDecorationPatched } from '../decoration/box_decoration_patched.ts';
import { DecoratedBox } from '../decoration/decorated_box.tsx';
import { ArrowShape, RoundedLine } from './painted_shapes.tsx';
import {
  multiTableScrollClipper,
  type RectClip,
  scrollViewClipper,
  tournamentFiltersClipper,
  verticalClipper,
} from './painters.ts';

// The small painters, the patched decoration's shadows over a striped backdrop (an outer shadow with an
// offset shows only its band, a normal one shows through), and what each rectangle clipper lets overflow.

const SECTION = 'shapes';

const ROW: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 20, alignItems: 'flex-end' };
const STRIPES: CSSProperties = {
  padding: 16,
  borderRadius: 8,
  background: 'repeating-linear-gradient(45deg, #f4d03f 0 10px, #ffffff 10px 20px)',
  color: '#1b1b1f',
};

/**
 * The caption is also exposed as `data-caption`, next to a shared test id, so a single cell can be
 * picked out of the page by its text.
 */
function Labelled({
  caption,
  children,
}: {
  readonly caption: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <figure
      data-testid="shape-cell"
      data-caption={caption}
      style={{ margin: 0, display: 'grid', gap: 8, justifyItems: 'start' }}
    >
      {children}
      <figcaption style={{ fontSize: 12 }}>{caption}</figcaption>
    </figure>
  );
}

/**
 * The shadow moves only vertically, and the blur defaults to 0, so the two "offset 4" samples have
 * hard edges.
 */
const shadow = (blurStyle: 'outer' | 'normal', dy: number, blurRadius = 0) =>
  BoxShadow.of({ color: 0xcc1b1b1f, offset: { dx: 0, dy }, blurRadius, blurStyle });

/**
 * The fill's alpha is 0x80, about half, so what a shadow paints beneath the box can be seen
 * through it. An opaque fill would make the outer and normal styles look alike inside the box.
 * Captions serve as React keys and must stay distinct within the table.
 */
const DECORATIONS: readonly [string, BoxDecorationPatched][] = [
  [
    'Outer, offset 4: the band only',
    BoxDecorationPatched.of({ color: 0x80ffffff, borderRadius: 8, shadows: [shadow('outer', 4)] }),
  ],
  [
    'Normal, offset 4: shows through',
    BoxDecorationPatched.of({ color: 0x80ffffff, borderRadius: 8, shadows: [shadow('normal', 4)] }),
  ],
  [
    'Outer, no offset, blurred',
    BoxDecorationPatched.of({ color: 0x80ffffff, borderRadius: 8, shadows: [shadow('outer', 0, 8)] }),
  ],
  [
    'Normal, blurred',
    BoxDecorationPatched.of({ color: 0x80ffffff, borderRadius: 8, shadows: [shadow('normal', 6, 8)] }),
  ],
];

/**
 * The multi-table clipper also needs an orientation, so it is wrapped once for each; the others
 * already take just the size.
 */
const CLIPS: readonly [string, (size: { width: number; height: number }) => RectClip][] = [
  ['Vertical: 20 left and right', verticalClipper],
  ['Tournament filters: 12 up, 16 right and down', tournamentFiltersClipper],
  ['Multi-table, portrait', (size) => multiTableScrollClipper(size, 'portrait')],
  ['Multi-table, landscape', (size) => multiTableScrollClipper(size, 'landscape')],
  ['Scroll view: 20 up', scrollViewClipper],
];

const CLIP_SIZE = { width: 120, height: 48 };

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: SECTION,
    name: 'Patched decoration',
    render: () => (
      <div style={{ ...STRIPES, ...ROW }}>
        {DECORATIONS.map(([caption, decoration]) => (
          <Labelled key={caption} caption={caption}>
            <DecoratedBox decoration={decoration} style={{ width: 140, height: 56 }}>
              <span
                data-testid="patched-box"
                style={{ display: 'grid', placeItems: 'center', height: '100%', fontSize: 13 }}
              >
                Translucent
              </span>
            </DecoratedBox>
          </Labelled>
        ))}
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Arrows and lines',
    // The drag handle has no height of its own: `RoundedLine` adds the stroke width to both sides,
    // so 36 × 0 with stroke 4 becomes an SVG of 40 × 4.
    render: () => (
      <div style={ROW}>
        <Labelled caption="Arrow up, 12 × 8">
          <ArrowShape width={12} height={8} color={0xff1b1b1f} direction="up" />
        </Labelled>
        <Labelled caption="Arrow down, 24 × 16">
          <ArrowShape width={24} height={16} color={0xffc0141b} direction="down" />
        </Labelled>
        <Labelled caption="Drag handle, 36 × 0">
          <RoundedLine width={36} height={0} color={0xff55555f} strokeWidth={4} />
        </Labelled>
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Rectangle clippers',
    // The dashed outline sits on an outer box because `clip-path` would cut an outline on the
    // clipped one. The tinted layer reaches 28 px past every edge, beyond the largest overflow of
    // 20, so its visible border is the clipper's doing. The 16 px bottom margin holds the deepest
    // downward overflow, that of the tournament filters, clear of the caption.
    render: () => (
      <div style={{ ...ROW, gap: 40, padding: '24px 24px' }}>
        {CLIPS.map(([caption, clip]) => (
          <Labelled key={caption} caption={caption}>
            <div style={{ ...CLIP_SIZE, marginBottom: 16, outline: '1px dashed #55555f' }}>
              <div style={{ ...CLIP_SIZE, position: 'relative', clipPath: clip(CLIP_SIZE).clipPath }}>
                <div style={{ position: 'absolute', inset: -28, background: 'rgba(11, 87, 208, 0.55)' }} />
              </div>
            </div>
          </Labelled>
        ))}
      </div>
    ),
  },
];
