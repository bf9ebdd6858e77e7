import { FIXED_CHILD_HEIGHT } from '@dovrin/flush';
import { limitsThemeProvider, TimeLimitsScreen } from '@dovrin/limit';
import { useWatch } from '@dovrin/provider';
import { Color, useNavigationBar, usePageContext } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback } from 'react';
import { navigationBarOf } from '../router/pages.tsx';

/** Closes the page it is on: the route of the shell, or the sheet on the root navigator. */
function useCloseOwnPage(): () => void {
  const page = usePageContext();
  return useCallback(() => {
    const navigator = page.navigatorOf(false);
    if (page.mounted && navigator?.canPop() === true) navigator.pop();
  }, [page]);
}

/** The weekly poker time limit screen of the "/timeLimits" route: back bar, closed once the limit is defined. */
export function TimeLimitsPage(): ReactNode {
  const background = useWatch(limitsThemeProvider).defaultScreenStyle.backgroundColor;
  const bar = navigationBarOf('back');
  const hook = useNavigationBar({ navigationBarInfo: () => bar!, shouldUpdateNavigationBar: true });
  const close = useCloseOwnPage();
  return (
    <div
      ref={hook.visibilityDetection}
      data-testid="time-limits-page"
      style={{
        boxSizing: 'border-box',
        // The whole screen under the bar, whatever height the shell gives its pages.
        minHeight: '100vh',
        background: Color.css(background),
        overflowY: 'auto',
      }}
    >
      <TimeLimitsScreen frequency="weekly" universe="poker" onLimitDefined={close} />
    </div>
  );
}

/** The weekly poker time limit screen in the sheet the "TIME_LIMIT_NOT_SET" dialog opens; closed once defined. */
export function TimeLimitSheetContent(): ReactNode {
  const close = useCloseOwnPage();
  // The sheet is as tall as its content up to its share of the screen: beyond, the content scrolls.
  return (
    <div data-testid="time-limit-sheet" style={{ maxHeight: FIXED_CHILD_HEIGHT, overflowY: 'auto' }}>
      <TimeLimitsScreen frequency="weekly" universe="poker" onLimitDefined={close} />
    </div>
  );
}
