import type { TextStyle } from '../text/text_style.ts';
import { textStyleCss } from '../text/text_style.ts';

const SAMPLE = 'Tapis 1 250,50 € — Quinte flush';

/** Says what a style sets, beside its specimen: size, weight, line height, letter spacing and axes. */
function describeStyle(style: TextStyle): string {
  const parts = [style.fontFamily ?? 'inherited family', `${style.fontSize ?? '–'} px`];
  if (style.fontWeight !== undefined) parts.push(`weight ${style.fontWeight}`);
  if (style.height !== undefined) parts.push(`height ${style.height}`);
  if (style.letterSpacing !== undefined) parts.push(`spacing ${Number(style.letterSpacing.toFixed(4))}`);
  for (const variation of style.fontVariations ?? []) parts.push(`${variation.axis} ${variation.value}`);
  return parts.join(' · ');
}

/**
 * The gallery's list of text styles: each by its name, with what it sets and a line drawn in it. The
 * colour is the page's, so that the specimens read on either palette.
 */
export function TextStyleSpecimens({ styles }: { styles: readonly (readonly [string, TextStyle])[] }) {
  return (
    <dl style={{ display: 'grid', gap: 12, margin: 0 }}>
      {styles.map(([name, style]) => (
        <div key={name} data-testid="text-style" data-style={name} style={{ display: 'grid', gap: 4 }}>
          <dt style={{ fontSize: 12, fontFamily: 'monospace', overflowWrap: 'anywhere' }}>
            <strong>{name}</strong> {describeStyle(style)}
          </dt>
          <dd lang="fr" style={{ margin: 0, overflowWrap: 'anywhere', ...textStyleCss(style) }}>
            {SAMPLE}
          </dd>
        </div>
      ))}
    </dl>
  );
}
