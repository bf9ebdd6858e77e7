/*
 * Supplies gallery entries that put the navigation bar frames on a page with inline icons and
 * small sample widgets. Each interactive bar is a component with its own tap log: the items get
 * handlers from `useTaps`, a tap appends a name to that component's state, and the log element
 * below the bar shows the list. The logo and wallet samples take their colours and text styles
 * from the bar's style, so they change along with it. The names passed to the handlers and the
 * test ids are what a browser test can look for, so they should change together with such tests.
 */
import { Color, type GalleryEntry, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import type { ButtonIcon } from '../button/index.ts';
import { NavigationBarIconItem, NavigationBarIconWithBackgroundItem } from './navigation_bar.tsx';
import {
  NavigationBarCustomItem,
  NavigationBarItemsFrame,
  NavigationBarTitleFrame,
  NavigationBarTitleItem,
  useNavigationBarStyle,
} from './navigation_bar_frames.tsx';
import { useNavigationBarSizeArea } from './navigation_bar_size_area.ts';

// Both bars as the shell draws them: the items bar of the lobby and the table, the title bars of the
// settings (with and without a right item, presented in a sheet) and the bar's metrics on this screen.
// The items count their taps, for the browser tests to press.

const SECTION = 'navigation bar';

/**
 * Builds a 24 × 24 outline icon from SVG shapes, as a data URL that needs no asset file. The
 * markup must be encoded: a raw `#`, as in the stroke colour, would start a URL fragment and cut
 * the image short.
 */
const svgIcon = (body: string): ButtonIcon => ({
  src: `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`,
  )}`,
  width: 24,
  height: 24,
});

const BACK = svgIcon('<path d="M15 5l-7 7 7 7"/>');
const CLOSE = svgIcon('<path d="M6 6l12 12M18 6L6 18"/>');
const SETTINGS = svgIcon(
  '<circle cx="12" cy="12" r="3"/><path d="M12 2v3M12 19v3M2 12h3M19 12h3M4.9 4.9l2.1 2.1M17 17l2.1 2.1M4.9 19.1L7 17M17 7l2.1-2.1"/>',
);
const ACCOUNT = svgIcon('<circle cx="12" cy="8" r="4"/><path d="M4 21c1-4 4-6 8-6s7 2 8 6"/>');
const SHARE = svgIcon('<path d="M12 3v12M7 8l5-5 5 5M5 14v6h14v-6"/>');
/**
 * The size follows the spread so that it overrides the 24 × 24 of `svgIcon`; at 20 the glyph fits
 * within the 28 px badge behind it. The 0.01 long line is drawn as a dot by the round line caps.
 */
const INFO = { ...svgIcon('<path d="M12 11v6M12 7v.01"/>'), width: 20, height: 20 };
/**
 * Written out in full because `svgIcon` draws outlines without a fill, while the badge is a filled
 * disc.
 */
const BADGE: ButtonIcon = {
  src: `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 28 28"><circle cx="14" cy="14" r="14" fill="#f5c518"/></svg>')}`,
  width: 28,
  height: 28,
};

/** The brand's mark: a round badge small enough to stay clear of the side items on a phone. */
function Logo(): ReactNode {
  const style = useNavigationBarStyle(undefined);
  // The title text style is spread first so that the colour, weight and size below replace its
  // own. Background and tint are swapped, which makes the letter look cut out of a tinted disc.
  // With the `img` role the mark is announced by its label and not as a single letter.
  return (
    <span
      aria-label="Quorvan"
      role="img"
      style={{
        ...textStyleCss(style.titleTextStyle),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 28,
        height: 28,
        borderRadius: 14,
        color: Color.css(style.backgroundColor),
        backgroundColor: Color.css(style.tintColor),
        fontWeight: 800,
        fontSize: 16,
      }}
    >
      Q
    </span>
  );
}

function Wallet(): ReactNode {
  const style = useNavigationBarStyle(undefined);
  return (
    <span
      style={{
        ...textStyleCss(style.itemTextStyle),
        padding: '4px 10px',
        borderRadius: 12,
        border: `1px solid ${Color.css(style.tintColor)}`,
      }}
    >
      €125
    </span>
  );
}

/** Taps of the items, shown under the bars. */
function useTaps() {
  const [taps, setTaps] = useState<readonly string[]>([]);
  // `tap(name)` does not record anything itself; it returns the handler that does. The updater
  // form appends to the latest list, so two taps before a render are both kept.
  const tap = (name: string) => () => setTaps((list) => [...list, name]);
  const log = (
    <output data-testid="navigation-taps" style={{ display: 'block', padding: '4px 16px', fontSize: 12 }}>
      {taps.length === 0 ? 'No tap yet' : `Tapped: ${taps.join(', ')}`}
    </output>
  );
  // The log is handed out as an element, so the caller decides where it stands, and it is rebuilt
  // on each render from the current taps.
  return { tap, log };
}

/**
 * The items are passed as arrays, so each one needs its own `key`.
 */
function ItemsBar(): ReactNode {
  const { tap, log } = useTaps();
  return (
    <>
      <NavigationBarItemsFrame
        centerItems={[
          <NavigationBarCustomItem key="logo" child={<Logo />} semanticsIdentifier="navigation_logo" />,
        ]}
        leftItems={[
          <NavigationBarIconItem
            key="back"
            icon={BACK}
            label="Back"
            onTap={tap('back')}
            semanticsIdentifier="navigation_back_button"
          />,
          <NavigationBarIconWithBackgroundItem
            key="info"
            background={BADGE}
            icon={INFO}
            label="Information"
            onTap={tap('information')}
            semanticsIdentifier="navigation_information_button"
          />,
        ]}
        rightItems={[
          <NavigationBarCustomItem key="wallet" child={<Wallet />} semanticsIdentifier="navigation_wallet" />,
          <NavigationBarIconItem
            key="settings"
            icon={SETTINGS}
            label="Settings"
            onTap={tap('settings')}
            semanticsIdentifier="navigation_settings_button"
          />,
          <NavigationBarIconItem
            key="account"
            icon={ACCOUNT}
            label="Account"
            onTap={tap('account')}
            extendedTapArea={4}
            semanticsIdentifier="navigation_account_button"
          />,
        ]}
      />
      {log}
    </>
  );
}

/**
 * `presented` chooses the icon, the label and the logged name together: a sheet shows a cross and
 * logs "close", a page shows the arrow and logs "back". Without `right` the right item is passed
 * as undefined.
 */
function TitleBar({ right, presented }: { right: boolean; presented: boolean }): ReactNode {
  const { tap, log } = useTaps();
  return (
    <>
      <NavigationBarTitleFrame
        isPresented={presented}
        leftItem={
          <NavigationBarIconItem
            icon={presented ? CLOSE : BACK}
            label={presented ? 'Close' : 'Back'}
            onTap={tap(presented ? 'close' : 'back')}
          />
        }
        titleItem={<NavigationBarTitleItem titleText={presented ? 'Hand history' : 'Settings'} />}
        rightItem={
          right ? <NavigationBarIconItem icon={SHARE} label="Share" onTap={tap('share')} /> : undefined
        }
      />
      {log}
    </>
  );
}

function Metrics(): ReactNode {
  // Read inside a component because it is a hook; the text then shows the values for the screen
  // the gallery is open on.
  const area = useNavigationBarSizeArea();
  return (
    <p data-testid="navigation-metrics" style={{ margin: 0, padding: '4px 16px', fontSize: 12 }}>
      {`height ${area.height}, top ${area.topPadding}, bottom ${area.bottomPadding}, content ${area.contentHeight}`}
    </p>
  );
}

/**
 * The bars that use hooks are wrapped in components instead of being called from `render`, so
 * their state belongs to the mounted element and two entries never share a tap list.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  { section: SECTION, name: 'Items bar', render: () => <ItemsBar /> },
  {
    section: SECTION,
    name: 'Items bar, centre only',
    // Empty side lists show how the frame places the logo when nothing stands beside it.
    render: () => (
      <NavigationBarItemsFrame
        centerItems={[<NavigationBarCustomItem key="logo" child={<Logo />} />]}
        leftItems={[]}
        rightItems={[]}
      />
    ),
  },
  { section: SECTION, name: 'Title bar', render: () => <TitleBar right={false} presented={false} /> },
  {
    section: SECTION,
    name: 'Title bar with a right item',
    render: () => <TitleBar right presented={false} />,
  },
  { section: SECTION, name: 'Title bar in a sheet', render: () => <TitleBar right={false} presented /> },
  { section: SECTION, name: 'Metrics on this screen', render: () => <Metrics /> },
];
