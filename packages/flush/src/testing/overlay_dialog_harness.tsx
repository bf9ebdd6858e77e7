import { OverlayNavigator, OverlayNavigatorState } from '@dovrin/ui_extensions';
import { act, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { FlushThemeData } from '../theme/flush_theme_data.tsx';
import { type DialogContext, useDialogContext } from '../widgets/dialogs/dialogs.tsx';
import type { DialogQueueFixture, DialogQueueHarness } from './alert_dialog_queue_suite.tsx';
import { sampleFlushTheme } from './flush_theme_fixture.ts';

function Page({ onContext }: { onContext: (context: DialogContext) => void }): ReactNode {
  onContext(useDialogContext());
  return <p>Page</p>;
}

/** The dialog queue's harness on our overlay navigator: a root one holding a keyed nearer one. */
export const overlayDialogHarness: DialogQueueHarness = {
  async mount(): Promise<DialogQueueFixture> {
    const rootNavigator = new OverlayNavigatorState(null);
    const nestedKey = {};
    const nestedNavigator = new OverlayNavigatorState(nestedKey);
    const pages: { root?: DialogContext; nested?: DialogContext } = {};
    let hideNested: () => void = () => {};
    function Tree(): ReactNode {
      const [nested, setNested] = useState(true);
      hideNested = () => setNested(false);
      return (
        <FlushThemeData theme={sampleFlushTheme()}>
          <OverlayNavigator navigator={rootNavigator}>
            <Page onContext={(context) => (pages.root = context)} />
            {nested ? (
              <OverlayNavigator navigator={nestedNavigator}>
                <Page onContext={(context) => (pages.nested = context)} />
              </OverlayNavigator>
            ) : null}
          </OverlayNavigator>
        </FlushThemeData>
      );
    }
    const view = render(<Tree />);
    await act(async () => {});
    return {
      rootPage: pages.root as DialogContext,
      nestedPage: pages.nested as DialogContext,
      rootNavigator,
      nestedNavigator,
      nestedKey,
      removeNested: () =>
        act(async () => {
          hideNested();
        }),
      unmount: () => view.unmount(),
    };
  },
};
