import { type NavigationBarInfo, NavigationItemBarInfo, navigationBarInfoOf } from '@dovrin/flush';
import { gamePanelNavigatorProvider } from '@dovrin/multi_table';
import { useRead, useWatch } from '@dovrin/provider';
import {
  BackButtonDispatcherContext,
  navigationBarInfoProvider,
  usePageContext,
} from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
} from 'react';
import { gamePanelStateProvider } from '../../providers/navigation_bar_providers.ts';
import { navigationBarBack } from './navigation_bar_back.ts';
import { ItemsBar, TitleBar } from './navigation_bar_items.tsx';

/** How much of a sheet's top the title bar covers. */
export const EXTENDED_TOP_PADDING = 56;

const ContentTopPadding = createContext(0);

/**
 * The top of the screen that bars drawn over the content cover, in CSS pixels: what a shell's content
 * keeps clear at its top (also the custom property `--dovrin-content-top-padding` of the content).
 */
export function useContentTopPadding(): number {
  return useContext(ContentTopPadding);
}

export interface NavigationBarScreenProps {
  /** The shell's content, drawn under the bar over the whole screen. */
  readonly child: ReactNode;
  /**
   * The shell is a sheet: its bar takes the sheet's fixed 56 pixels, and the content is told that they
   * are covered.
   */
  readonly extendTopPadding: boolean;
}

const cell: CSSProperties = { gridArea: '1 / 1', minWidth: 0 };

/**
 * Whether the bar's back leads somewhere in the module: a back item is shown, and not the home item
 * as the logo alone (the lobby's first page, whose back leaves for the host).
 */
export function backStaysInModule(info: NavigationBarInfo | undefined): boolean {
  if (!(info instanceof NavigationItemBarInfo) || !info.displayBackButton) return false;
  return !info.displayHome || info.displayHomeRatio < 1;
}

/**
 * The system back (the browser's Back, Escape) does what the bar's back does while that leads
 * somewhere in the module: from a table back to the lobby, from a lobby page to the one before.
 */
function useSystemBack(staysInModule: boolean, onBack: () => void): void {
  const parent = useContext(BackButtonDispatcherContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!staysInModule || parent === undefined) return;
    const child = parent.createChildBackButtonDispatcher();
    const handler = () => {
      latest.current();
      return true;
    };
    child.addCallback(handler);
    child.takePriority();
    return () => {
      child.removeCallback(handler);
      parent.forget(child);
    };
  }, [staysInModule, parent]);
}

/**
 * A shell's content with the navigation bar that the visible screen publishes drawn over its top:
 * the items bar or the title bar, none while nothing is published. The bar's back closes the game
 * panel, then lets the screen answer, then pops the navigator the shell is drawn in.
 */
export function NavigationBarScreen({ child, extendTopPadding }: NavigationBarScreenProps): ReactNode {
  const info = navigationBarInfoOf(useWatch(navigationBarInfoProvider));
  const read = useRead();
  const page = usePageContext();
  const topPadding = useContentTopPadding() + (extendTopPadding ? EXTENDED_TOP_PADDING : 0);
  const override = info?.onBackPressedOverride;
  const onBack = useCallback(() => {
    void navigationBarBack({
      gamePanel: read(gamePanelStateProvider),
      shell: () => {
        const navigator = page.navigatorOf(false);
        if (navigator === undefined) return undefined;
        return {
          get mounted() {
            return page.mounted && navigator.mounted;
          },
          pop: () => navigator.pop(),
        };
      },
      onBackPressedOverride: override,
    });
  }, [read, page, override]);
  useSystemBack(backStaysInModule(info), onBack);
  const onSports = useCallback(() => read(gamePanelNavigatorProvider).backToSports(), [read]);
  return (
    <div data-part="navigation-bar-screen" style={{ display: 'grid', minHeight: '100%', height: '100%' }}>
      <div
        data-part="navigation-bar-content"
        style={{ ...cell, ['--dovrin-content-top-padding' as string]: `${topPadding}px` }}
      >
        <ContentTopPadding.Provider value={topPadding}>{child}</ContentTopPadding.Provider>
      </div>
      {info !== undefined && (
        // Its own layer, pinned over the content's top while the content scrolls under it. Not held to
        // its box: under a finger the items' targets reach over the content below the bar.
        <div
          data-part="navigation-bar-layer"
          style={{
            ...cell,
            alignSelf: 'start',
            position: 'sticky',
            top: 0,
            zIndex: 1,
            isolation: 'isolate',
            contain: 'layout',
          }}
        >
          {info instanceof NavigationItemBarInfo ? (
            <ItemsBar info={info} onBack={onBack} onSports={onSports} />
          ) : (
            <TitleBar info={info} extendTopPadding={extendTopPadding} onBack={onBack} />
          )}
        </div>
      )}
    </div>
  );
}
