import { type GalleryEntry, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { TabBarWidget, TabBarWidgetController, TabWidget } from './tab_bar.tsx';

function Page({ text }: { text: string }): ReactNode {
  const theme = useFlushTheme();
  return (
    <p
      data-testid="tab-page"
      style={{ margin: 0, padding: 16, ...textStyleCss(theme.tabBarStyle.labelStyle) }}
    >
      {text}
    </p>
  );
}

const TABS = [
  new TabWidget({ title: 'Overview', child: <Page text="Starts at 20:00, late registration 1 h." /> }),
  new TabWidget({ title: 'Players', child: <Page text="128 players registered." /> }),
  new TabWidget({ title: 'Prizes', child: <Page text="The first 15 places are paid." /> }),
];

function ControlledTabs(): ReactNode {
  const style = useFlushTheme().tabBarStyle;
  const [controller] = useState(() => new TabBarWidgetController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, height: 160 }}>
      <TabBarWidget aria-label="Tournament" tabs={TABS} controller={controller} style={style} />
      <button type="button" data-testid="tabs-show-prizes" onClick={() => controller.animateTo(2)}>
        Show the prizes
      </button>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  { section: 'controls', name: 'tab bar', render: () => <ControlledTabs /> },
];
