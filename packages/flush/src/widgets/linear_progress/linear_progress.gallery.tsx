import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { LinearProgressStyle } from '../../foundations/styles/surface_styles.ts';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { LinearProgress } from './linear_progress.tsx';

// The bar at the values that show its rules, in the theme's style and in a plain colour. The bar spans
// the screen, so its rows reach out over the page's padding.

const VALUES: readonly [string, number][] = [
  ['0', 0],
  ['0.01 (shown as 5 %)', 0.01],
  ['0.35', 0.35],
  ['0.8', 0.8],
  ['2 (full)', 2],
  ['not a number (full)', Number.NaN],
];

const plain = new LinearProgressStyle({
  backgroundColor: 0xff3a3d44,
  progressColor: 0xff2dbd73,
  cornerRadius: 2,
});

function Rows({ own }: { readonly own: boolean }): ReactNode {
  const theme = useFlushTheme();
  const style = own ? plain : theme.linearProgressStyle;
  return (
    <div style={{ display: 'grid', gap: 10, marginInline: -16, overflow: 'hidden' }}>
      {VALUES.map(([label, value]) => (
        <div key={label} data-testid="linear-progress" style={{ display: 'grid', gap: 4 }}>
          <span style={{ fontSize: 12, paddingInline: 16 }}>{label}</span>
          <LinearProgress style={style} value={value} />
        </div>
      ))}
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'progress', name: 'Linear progress, theme style', render: () => <Rows own={false} /> },
  { section: 'progress', name: 'Linear progress, plain colour', render: () => <Rows own /> },
];
