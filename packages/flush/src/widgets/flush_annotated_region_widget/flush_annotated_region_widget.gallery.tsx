import type { StatusBarStyle, SystemNavigationBarStyle } from '@dovrin/lifecycle_notifier';
import { BrowserSystemUiOverlay, type GalleryEntry } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { FlushAnnotatedRegionWidget } from './flush_annotated_region_widget.tsx';

// The system bars' icons asked for by each pair of bar styles: a browser only holds the style, so the
// entry writes out what a host that can draw the bars would apply.

const PAIRS: readonly [StatusBarStyle, SystemNavigationBarStyle][] = [
  ['light', 'dark'],
  ['dark', 'light'],
];

function Region({
  status,
  navigation,
}: {
  status: StatusBarStyle;
  navigation: SystemNavigationBarStyle;
}): ReactNode {
  const [target] = useState(() => new BrowserSystemUiOverlay());
  return (
    <FlushAnnotatedRegionWidget
      statusBarStyle={status}
      systemNavigationBarStyle={navigation}
      target={target}
      child={<Applied status={status} navigation={navigation} />}
    />
  );
}

function Applied({
  status,
  navigation,
}: {
  status: StatusBarStyle;
  navigation: SystemNavigationBarStyle;
}): ReactNode {
  return (
    <p style={{ margin: 0, padding: '4px 16px', fontSize: 14 }}>
      {`Status bar ${status}, navigation bar ${navigation}: status bar icons ${status}, navigation bar icons ${navigation === 'dark' ? 'light' : 'dark'}`}
    </p>
  );
}

export const galleryEntries: readonly GalleryEntry[] = PAIRS.map(([status, navigation]) => ({
  section: 'navigation bar',
  name: `System bars: status ${status}, navigation ${navigation}`,
  render: () => <Region status={status} navigation={navigation} />,
}));
