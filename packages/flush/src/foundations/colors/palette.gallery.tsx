/*
 * Builds the gallery entries that show the flush colour tokens and the shadows made from them. The
 * palette is split once, as the module loads, into its top-level colours and its nested groups;
 * the colours share one entry, each group gets its own, and a last one draws the shadows. When a
 * group is rendered it is walked recursively: numbers become colour swatches, gradient records go
 * through gradientCss, and anything else is a deeper group. The page's light or dark setting picks
 * the card's backdrop and text colour.
 */
import {
  type BoxShadow,
  boxShadowsCss,
  Color,
  EllipticalGradient,
  type GalleryEntry,
  type GalleryPalette,
  GallerySwatch,
  GallerySwatchGrid,
  LinearGradient,
  Scale,
  Shadow,
} from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import type { EllipticalGradientValue, LinearGradientValue } from '../gradients/gradient_values.ts';
import { flushShadowColors } from './flush_shadow_colors.ts';
import { palette } from './palette.ts';

// The flush palette, one entry per sub-palette (colours and gradients, nested groups under their path),
// and the shadows made from its shadow colours, each drawn on a card.

type Token = number | LinearGradientValue | EllipticalGradientValue;
interface TokenGroup {
  readonly [name: string]: Token | TokenGroup;
}

/** The page's backdrop and text colour in each palette. */
const BACKDROPS: Readonly<Record<GalleryPalette, { readonly backdrop: Color; readonly text: Color }>> = {
  light: { backdrop: palette.background.white, text: palette.typo.black },
  dark: { backdrop: palette.background.grey900, text: palette.typo.white },
};

const CHIP = 44;

function isToken(value: Token | TokenGroup): value is Token {
  // The number test comes first because the in operator throws on a primitive. A group must not
  // have a field called kind, or it would be taken for a gradient.
  return typeof value === 'number' || 'kind' in value;
}

/** The CSS background of a gradient token for a box of the given size. */
export function gradientCss(
  value: LinearGradientValue | EllipticalGradientValue,
  width: number,
  height: number,
): string {
  if (value.kind === 'linear') {
    return LinearGradient.of({
      begin: value.begin,
      end: value.end,
      colors: value.colors,
      stops: value.stops,
    }).toCss(width, height);
  }
  // The union has two kinds, so what is left here is elliptical. Scale is given the vertical
  // factor first; swapped, a scale of 0.76 by 1.06 would stretch the other way.
  return new EllipticalGradient({
    colors: value.colors,
    stops: value.stops,
    backgroundColor: value.backgroundColor,
    center: value.center,
    radiusScale: new Scale(value.radiusScale.vertical, value.radiusScale.horizontal),
  }).toCss(width, height);
}

function TokenSwatch({ name, token, backdrop }: { name: string; token: Token; backdrop: Color }) {
  // Ruling out numbers narrows the token to a gradient for the code below, where goldGradient,
  // say, gets the detail text linear · 4 colours.
  if (typeof token === 'number') return <GallerySwatch name={name} color={token} backdrop={backdrop} />;
  return (
    <GallerySwatch
      name={name}
      fill={gradientCss(token, CHIP, CHIP)}
      backdrop={backdrop}
      detail={`${token.kind} · ${token.colors.length} colours`}
    />
  );
}

/** The tokens of a group, then its nested groups, each under its dotted path. */
function TokenGroupView({
  path,
  group,
  backdrop,
}: {
  path: string;
  group: TokenGroup;
  backdrop: Color;
}): ReactNode {
  const entries = Object.entries(group);
  // Tokens come before nested groups whatever the field order: in the border palette feedback is
  // the 15th of 39 fields but is drawn after the other 38.
  const tokens = entries.filter((entry): entry is [string, Token] => isToken(entry[1]));
  const groups = entries.filter((entry): entry is [string, TokenGroup] => !isToken(entry[1]));
  // The grid is left out when a group has no tokens of its own, as with button, whose fields are
  // all groups. Nested groups recurse with a longer path, such as icon.basic.
  return (
    <div style={{ display: 'grid', gap: 12 }}>
      {tokens.length > 0 && (
        <GallerySwatchGrid label={path}>
          {tokens.map(([name, token]) => (
            <TokenSwatch key={name} name={name} token={token} backdrop={backdrop} />
          ))}
        </GallerySwatchGrid>
      )}
      {groups.map(([name, nested]) => (
        <div key={name} style={{ display: 'grid', gap: 8 }}>
          <h3 style={{ fontSize: 14, fontWeight: 700 }}>
            {path}.{name}
          </h3>
          <TokenGroupView path={`${path}.${name}`} group={nested} backdrop={backdrop} />
        </div>
      ))}
    </div>
  );
}

function Card({ page, children }: { page: GalleryPalette; children: ReactNode }) {
  const { backdrop, text } = BACKDROPS[page];
  return (
    <div style={{ padding: 12, borderRadius: 12, background: Color.css(backdrop), color: Color.css(text) }}>
      {children}
    </div>
  );
}

export { flushShadowColors };

function ShadowTiles({ page }: { page: GalleryPalette }) {
  const shadow = Shadow.flush({ shadow: flushShadowColors(palette) });
  // toJSON is called by hand at both levels, first for the groups and then for each group's named
  // shadows. The cast is unchecked, so a change in that shape shows at run time and not in the
  // compiler.
  const groups = Object.entries(shadow.toJSON()) as [string, { toJSON(): Record<string, BoxShadow> }][];
  return (
    <Card page={page}>
      <ul
        aria-label="flush shadows"
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 150px), 1fr))',
          gap: 20,
          margin: 0,
          padding: 8,
        }}
      >
        {groups.flatMap(([group, record]) =>
          Object.entries(record.toJSON()).map(([name, box]) => (
            <li
              key={`${group}.${name}`}
              data-testid="gallery-shadow"
              style={{ listStyle: 'none', display: 'grid', gap: 8 }}
            >
              <div
                style={{
                  height: 56,
                  borderRadius: 8,
                  background: Color.css(palette.background.grey50),
                  boxShadow: boxShadowsCss([box]),
                }}
              />
              <span style={{ fontSize: 13, fontWeight: 600 }}>
                {group}.{name}
              </span>
            </li>
          )),
        )}
      </ul>
    </Card>
  );
}

// The palette read as nested token groups: every leaf is a colour or a gradient record.
const PALETTE_TOKENS = Object.entries(palette as unknown as TokenGroup);
const SUB_PALETTES = PALETTE_TOKENS.filter((entry): entry is [string, TokenGroup] => !isToken(entry[1]));
/**
 * The top level may hold colours and groups: primary and overlay land here, the nine sub-palettes
 * in the list above. A gradient placed directly on the palette would match neither filter.
 */
const TOP_COLORS = PALETTE_TOKENS.filter((entry): entry is [string, number] => typeof entry[1] === 'number');

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'tokens',
    name: 'flush palette',
    // The page setting is renamed because palette already names the imported colour record.
    render: ({ palette: page }) => (
      <Card page={page}>
        <GallerySwatchGrid label="palette">
          {TOP_COLORS.map(([name, color]) => (
            <GallerySwatch key={name} name={name} color={color} backdrop={BACKDROPS[page].backdrop} />
          ))}
        </GallerySwatchGrid>
      </Card>
    ),
  },
  ...SUB_PALETTES.map(
    ([name, group]): GalleryEntry => ({
      section: 'tokens',
      name: `flush ${name}`,
      render: ({ palette: page }) => (
        <Card page={page}>
          <TokenGroupView path={name} group={group} backdrop={BACKDROPS[page].backdrop} />
        </Card>
      ),
    }),
  ),
  { section: 'tokens', name: 'flush shadows', render: ({ palette: page }) => <ShadowTiles page={page} /> },
];
