import {
  FlushAnnotatedRegionWidget,
  NavigationBarIconItem,
  type NavigationBarInfo,
  NavigationBarItemsFrame,
  NavigationBarTitleFrame,
  NavigationBarTitleItem,
  NavigationItemBarInfo,
  NavigationTitleBarInfo,
  navigationBarInfoOf,
} from '@dovrin/flush';
import {
  type StatusBarStyle,
  type SystemNavigationBarStyle,
  statusBarStyleNotifierProvider,
  systemNavigationBarStyleNotifierProvider,
} from '@dovrin/lifecycle_notifier';
import { useContainer, useWatch } from '@dovrin/provider';
import {
  BrowserSystemUiOverlay,
  type GalleryEntry,
  NavigationBarInfoScope,
  navigationBarInfoProvider,
  useScreenBrightness,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useState } from 'react';

// The one navigation bar as the shell draws it from what the visible screen publishes: a lobby with
// the items bar and a settings screen opened over it with the title bar, whose back item closes it.
// Each screen also asks for the brightness of the system bars; the counter tells how often a
// description was published.

const icon = (body: string) => ({
  src: `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round">${body}</svg>`,
  )}`,
  width: 24,
  height: 24,
});
const BACK = icon('<path d="M15 5l-7 7 7 7"/>');
const SETTINGS = icon('<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3"/>');

/** The shell's bar: the published description drawn as one of the two frames. */
function ShellBar(): ReactNode {
  const info = navigationBarInfoOf(useWatch(navigationBarInfoProvider));
  if (info === undefined) return <p data-testid="shell-bar-none">No bar published</p>;
  const back = () => info.onBackPressedOverride?.();
  if (info instanceof NavigationItemBarInfo) {
    return (
      <NavigationBarItemsFrame
        style={info.navigationBarStyle}
        centerItems={[]}
        leftItems={
          info.displayBackButton
            ? [<NavigationBarIconItem key="back" icon={BACK} label="Back" onTap={back} />]
            : []
        }
        rightItems={info.extraRightItems}
      />
    );
  }
  return (
    <NavigationBarTitleFrame
      style={info.navigationBarStyle}
      isPresented={info.isPresented}
      leftItem={
        info.isCloseButtonVisible ? (
          <NavigationBarIconItem
            icon={BACK}
            label="Back"
            onTap={back}
            semanticsIdentifier={info.leftItemSemanticsIdentifier}
          />
        ) : (
          <span />
        )
      }
      titleItem={<NavigationBarTitleItem titleText={info.titleText} titleWidget={info.titleWidget} />}
      rightItem={info.rightItem}
    />
  );
}

function PublishCount(): ReactNode {
  const container = useContainer();
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = container.listen(navigationBarInfoProvider, () => setCount((n) => n + 1));
    return () => subscription.close();
  }, [container]);
  return <output data-testid="bar-publishes">{count}</output>;
}

function SystemBars({ child }: { child: ReactNode }): ReactNode {
  const [target] = useState(() => new BrowserSystemUiOverlay());
  return (
    <FlushAnnotatedRegionWidget
      statusBarStyle={useWatch(statusBarStyleNotifierProvider)}
      systemNavigationBarStyle={useWatch(systemNavigationBarStyleNotifierProvider)}
      target={target}
      child={child}
    />
  );
}

interface ScreenProps {
  readonly name: string;
  readonly offstage: boolean;
  readonly info: () => NavigationBarInfo;
  /** The system bars the screen asks for each time it is shown. */
  readonly bars: readonly [StatusBarStyle, SystemNavigationBarStyle];
  readonly children: ReactNode;
}

/** A screen of the demo: publishes its bar and asks for its system bars' styles while visible. */
function Screen({ name, offstage, info, bars, children }: ScreenProps): ReactNode {
  const screen = useScreenBrightness({
    navigationBarInfo: info,
    onVisibilityChanged: (visible) => {
      if (!visible) return;
      screen.setStatusBarStyle(bars[0]);
      screen.setSystemNavigationBarStyle(bars[1]);
    },
  });
  return (
    <section
      ref={screen.visibilityDetection}
      aria-label={name}
      style={{ gridArea: '1 / 1', display: offstage ? 'none' : 'block', padding: 16, textAlign: 'center' }}
    >
      {children}
    </section>
  );
}

function Lobby({ offstage, onOpenSettings }: { offstage: boolean; onOpenSettings: () => void }): ReactNode {
  // The same item for the lobby's life and no callback: each call makes an equal description, which
  // is published once.
  const items = useMemo(
    () => [<NavigationBarIconItem key="settings" icon={SETTINGS} label="Settings" onTap={onOpenSettings} />],
    [onOpenSettings],
  );
  const info = () =>
    new NavigationItemBarInfo({
      displayAccount: false,
      displayBackButton: false,
      displayQuorvanLogo: false,
      displayHome: false,
      displayHomeRatio: 0,
      displaySettings: true,
      displayWallet: false,
      extraLeftItems: [],
      extraRightItems: items,
      isPresented: false,
    });
  // Dark status bar icons on a light navigation bar.
  return (
    <Screen name="Lobby" offstage={offstage} info={info} bars={['dark', 'light']}>
      Lobby: its bar has a settings item
    </Screen>
  );
}

function Settings({ onClose }: { onClose: () => void }): ReactNode {
  // A back override made anew on each call, as the table's is.
  const info = () =>
    new NavigationTitleBarInfo({
      isCloseButtonVisible: true,
      isPresented: false,
      titleText: 'Settings',
      leftItemSemanticsIdentifier: 'settings_back_button',
      onBackPressedOverride: () => {
        onClose();
        return true;
      },
    });
  return (
    <Screen name="Settings" offstage={false} info={info} bars={['light', 'dark']}>
      Settings: the back item of its title bar closes it
    </Screen>
  );
}

function Publishing(): ReactNode {
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [open] = useState(() => () => setSettingsOpen(true));
  return (
    <NavigationBarInfoScope>
      <SystemBars
        child={
          <div style={{ display: 'grid', gap: 8 }}>
            <div style={{ borderBottom: '1px solid currentColor' }}>
              <ShellBar />
            </div>
            <div style={{ display: 'grid' }}>
              <Lobby offstage={settingsOpen} onOpenSettings={open} />
              {settingsOpen && <Settings onClose={() => setSettingsOpen(false)} />}
            </div>
            <p style={{ margin: 0, padding: '0 16px', fontSize: 13 }}>
              Descriptions published: <PublishCount />
            </p>
          </div>
        }
      />
    </NavigationBarInfoScope>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'navigation bar publishing',
    name: 'the bar follows the visible screen',
    render: () => <Publishing />,
  },
];
