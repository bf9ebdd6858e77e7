/*
 * Mounts a root navigator with a second, keyed navigator inside it, under the sample flush theme,
 * and returns both to a dialog queue suite. During rendering, a page inside each navigator hands
 * its dialog context out through a callback into variables of the mount. The mount settles the
 * tree first and then reads those variables into the fixture. The navigator class and its
 * component come in as parameters, so one harness serves several implementations.
 */
import {
  type AppNavigator,
  type NavigatorKey,
  OverlayNavigator,
  OverlayNavigatorState,
} from '@dovrin/ui_extensions';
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

/** The component that shows a navigator of one implementation, with its page as children. */
export type NavigatorComponent<N> = (props: {
  readonly navigator: N;
  readonly children?: ReactNode;
}) => ReactNode;

/**
 * The dialog queue's harness on one navigator implementation: a root navigator holding a keyed nearer
 * one, each made by `create` and shown by `Navigator`.
 */
export function dialogQueueHarnessOn<N extends AppNavigator>(
  create: (key: NavigatorKey | null) => N,
  Navigator: NavigatorComponent<N>,
): DialogQueueHarness {
  return { mount: () => mountOn(create, Navigator) };
}

async function mountOn<N extends AppNavigator>(
  create: (key: NavigatorKey | null) => N,
  Navigator: NavigatorComponent<N>,
): Promise<DialogQueueFixture> {
  const rootNavigator = create(null);
  // A plain object serves as the key; the fixture returns this same object, so a test can refer to
  // the nested navigator by it.
  const nestedKey = {};
  const nestedNavigator = create(nestedKey);
  const pages: { root?: DialogContext; nested?: DialogContext } = {};
  // Does nothing until Tree renders and puts its state setter here, which lets code outside React
  // remove the nested navigator.
  let hideNested: () => void = () => {};
  function Tree(): ReactNode {
    const [nested, setNested] = useState(true);
    hideNested = () => setNested(false);
    return (
      <FlushThemeData theme={sampleFlushTheme()}>
        <Navigator navigator={rootNavigator}>
          <Page onContext={(context) => (pages.root = context)} />
          {nested ? (
            <Navigator navigator={nestedNavigator}>
              <Page onContext={(context) => (pages.nested = context)} />
            </Navigator>
          ) : null}
        </Navigator>
      </FlushThemeData>
    );
  }
  const view = render(<Tree />);
  // An empty async act lets effects and promise callbacks left over from mounting run before the
  // contexts are read below.
  await act(async () => {});
  return {
    rootPage: pages.root as DialogContext,
    nestedPage: pages.nested as DialogContext,
    rootNavigator,
    nestedNavigator,
    nestedKey,
    // The returned promise must be awaited: act resolves once the nested navigator is out of the
    // tree and the effects of that removal have run.
    removeNested: () =>
      act(async () => {
        hideNested();
      }),
    unmount: () => view.unmount(),
  };
}

/** The dialog queue's harness on our overlay navigator. */
export const overlayDialogHarness: DialogQueueHarness = dialogQueueHarnessOn(
  (key) => new OverlayNavigatorState(key),
  OverlayNavigator as NavigatorComponent<OverlayNavigatorState>,
);
