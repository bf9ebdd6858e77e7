/*
 * Fills the 'typography' section of the gallery with one entry per font family. Each entry passes
 * its family, a list of samples and the chosen palette to `SampleRows`, which sets the same French
 * and English sentences once per sample. The brand family is varied through
 * `fontVariationSettings`, the other two through plain `fontWeight`, so a sample is no more than a
 * label and the style that sets it apart.
 */
import { FontFamilies } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { CSSProperties } from 'react';
import { GALLERY_COLORS } from './gallery_colors.ts';

// A look at the module's three font families and the axes of the brand's variable font, until the
// typography tokens have a section of their own.

const SAMPLE_FR = 'Le vif zéphyr jubile sur les kumquats du clown gracieux.';
const SAMPLE_EN = 'Sphinx of black quartz, judge my vow: 0123456789 € 1 250,50';

interface Sample {
  readonly label: string;
  readonly style: CSSProperties;
}

/**
 * The family name goes through `JSON.stringify` so that CSS reads it as one quoted string, even
 * with spaces or digits in it. A sample's style is spread last and so wins over the size set
 * before it. The label is also the React key, so labels must differ within one list.
 */
function SampleRows({
  family,
  samples,
  palette,
}: {
  family: string;
  samples: readonly Sample[];
  palette: 'light' | 'dark';
}) {
  const colors = GALLERY_COLORS[palette];
  return (
    <dl style={{ display: 'grid', gap: 8 }}>
      {samples.map((sample) => (
        <div key={sample.label} style={{ display: 'grid', gap: 2 }}>
          <dt style={{ fontSize: 11, color: colors.secondaryText }}>{sample.label}</dt>
          <dd
            style={{
              fontFamily: JSON.stringify(family),
              fontSize: 18,
              overflowWrap: 'anywhere',
              ...sample.style,
            }}
          >
            <span lang="fr">{SAMPLE_FR}</span> <span lang="en">{SAMPLE_EN}</span>
          </dd>
        </div>
      ))}
    </dl>
  );
}

/**
 * CSS wants the axis tags in quotes: `{ wdth: 75, wght: 600 }` becomes `"wdth" 75, "wght" 600`.
 */
const variation = (axes: Record<string, number>): CSSProperties => ({
  fontVariationSettings: Object.entries(axes)
    .map(([axis, value]) => `"${axis}" ${value}`)
    .join(', '),
});

const BRAND_SAMPLES: readonly Sample[] = [
  { label: 'wght 300', style: variation({ wght: 300 }) },
  { label: 'wght 400', style: variation({ wght: 400 }) },
  { label: 'wght 700', style: variation({ wght: 700 }) },
  { label: 'wght 900', style: variation({ wght: 900 }) },
  { label: 'wdth 75, wght 600', style: variation({ wdth: 75, wght: 600 }) },
  { label: 'wdth 125, wght 600', style: variation({ wdth: 125, wght: 600 }) },
  { label: 'slnt -10, wght 500', style: variation({ slnt: -10, wght: 500 }) },
];

/**
 * `weights(400, 700)` gives two samples, labelled `weight 400` and `weight 700`.
 */
const weights = (...values: number[]): Sample[] =>
  values.map((weight) => ({ label: `weight ${weight}`, style: { fontWeight: weight } }));

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'typography',
    name: FontFamilies.brand,
    render: ({ palette }) => (
      <SampleRows family={FontFamilies.brand} samples={BRAND_SAMPLES} palette={palette} />
    ),
  },
  {
    section: 'typography',
    name: FontFamilies.text,
    render: ({ palette }) => (
      <SampleRows family={FontFamilies.text} samples={weights(400, 500, 700)} palette={palette} />
    ),
  },
  {
    section: 'typography',
    name: FontFamilies.compliance,
    render: ({ palette }) => (
      <SampleRows family={FontFamilies.compliance} samples={weights(400, 700)} palette={palette} />
    ),
  },
];
