/*
 * Shows the tab bar in the gallery, moved both by its own tabs and from outside. One controller
 * goes to the bar and to the button below it, so pressing the button brings up the third tab,
 * while the text and control styles come from the theme.
 */
import { type GalleryEntry, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { ControlsSurface } from '../../gallery/controls_surface.tsx';
import { useFlushTheme } from '../../theme/flush_theme_data.tsx';
import { Button } from '../button/index.ts';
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

/**
 * The order matters: the button asks for index 2, which is the Prizes tab here.
 */
const TABS = [
  new TabWidget({ title: 'Overview', child: <Page text="Starts at 20:00, late registration 1 h." /> }),
  new TabWidget({ title: 'Players', child: <Page text="128 players registered." /> }),
  new TabWidget({ title: 'Prizes', child: <Page text="The first 15 places are paid." /> }),
];

function ControlledTabs(): ReactNode {
  const theme = useFlushTheme();
  const style = theme.tabBarStyle;
  // The lazy initial state builds the controller on the first render and returns the same one
  // later, so the bar and the button keep sharing it.
  const [controller] = useState(() => new TabBarWidgetController());
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ height: 140 }}>
        <TabBarWidget aria-label="Tournament" tabs={TABS} controller={controller} style={style} />
      </div>
      <div style={{ width: 200, height: 48 }}>
        <Button.text
          style={theme.defaultButtonStyle}
          label="Show the prizes"
          semanticsIdentifier="gallery_tabs_show_prizes"
          onTap={() => controller.animateTo(2)}
        />
      </div>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'controls',
    name: 'tab bar',
    render: ({ palette }) => (
      <ControlsSurface palette={palette}>
        <ControlledTabs />
      </ControlsSurface>
    ),
  },
];
