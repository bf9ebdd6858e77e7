// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { alertDialogQueueSuite } from '../../testing/alert_dialog_queue_suite.tsx';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { overlayDialogHarness } from '../../testing/overlay_dialog_harness.tsx';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { AlertDialogContent, type AlertDialogContentProps } from './dialogs.tsx';

// Without this the test ids and roles of an earlier dialog could still be in the document and make
// the `screen` queries ambiguous.
afterEach(cleanup);

// Runs the shared queue tests against the overlay navigator; the tests below render the content
// alone, with a stand-alone `close`.
alertDialogQueueSuite('the overlay navigator', overlayDialogHarness);

describe('alert dialog content', () => {
  const theme = sampleFlushTheme();
  const style = theme.alertDialogStyle;
  // Satisfies the `route` prop in the tests that look only at the markup; the closing test passes
  // a `close` that records its calls.
  const route = { close: vi.fn() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <FlushThemeData theme={theme}>{children}</FlushThemeData>
  );

  // Pairs each type with the end of the path that the sample theme gives it; `none` expects no
  // animation element at all.
  it.each([
    ['none', undefined],
    ['error', 'negative.riv'],
    ['pending', 'pending.riv'],
    ['success', 'positive.riv'],
  ] as const)('type %s plays %s above the title', (type, file) => {
    const { container } = render(
      <AlertDialogContent route={route} message="m" title="T" style={style} type={type} />,
      { wrapper },
    );
    const animation = container.querySelector('[data-animation]');
    // For `none` the element is null, the optional chain gives undefined, and that is the expected
    // value. A wrong file gives false, which `??` lets through, so the comparison with true fails.
    expect(animation?.getAttribute('data-animation')?.endsWith(`/${file}`) ?? undefined).toBe(
      file === undefined ? undefined : true,
    );
  });

  it('has one "Ok" button without actions, and neither secondary button nor check box', () => {
    render(
      <AlertDialogContent
        route={route}
        message="m"
        title="T"
        style={style}
        type="none"
        identifier="buy_in_confirmation_dialog"
      />,
      { wrapper },
    );
    // Comparing the whole list proves both the fallback label and that no second button was drawn.
    expect(screen.getAllByRole('button').map((b) => [b.textContent, b.dataset.testid])).toEqual([
      ['Ok', 'confirmation_play_button'],
    ]);
    expect(screen.queryByRole('checkbox')).toBeNull();
    expect(screen.getByTestId('buy_in_confirmation_dialog')).toBeTruthy();
  });

  it('closes before each action, keeps the dialog for a primary action that does not close, reports the check box', () => {
    // One list takes the calls of `close` and of the actions, so that their order can be compared
    // and not just their number.
    const calls: string[] = [];
    const closing = { close: () => calls.push('close') };
    const content = (props: Partial<AlertDialogContentProps>) => (
      <AlertDialogContent route={closing} message="m" title="T" style={style} type="none" {...props} />
    );
    const { rerender } = render(
      content({
        primaryTap: { label: 'Play', onTap: () => calls.push('play') },
        secondaryTap: { label: 'Cancel', onTap: () => calls.push('cancel') },
        checkboxAction: { label: 'Do not ask again', onChanged: (value) => calls.push(`checked ${value}`) },
      }),
      { wrapper },
    );
    // Ticking the box must record no `close`, as it only reports its value. Each click is wrapped
    // in `act`, so that React has applied its updates before the next one.
    act(() => screen.getByRole('checkbox').click());
    act(() => screen.getByTestId('confirmation_play_button').click());
    act(() => screen.getByTestId('cancel_confirmation_play_button').click());
    expect(calls).toEqual(['checked true', 'close', 'play', 'close', 'cancel']);
    // Emptied in place, because the callbacks above hold this same array.
    calls.length = 0;
    // Only `closeOnTap: false` separates this primary action from the earlier one, so the missing
    // `close` in the result comes from that flag.
    rerender(content({ primaryTap: { label: 'Play', closeOnTap: false, onTap: () => calls.push('play') } }));
    act(() => screen.getByTestId('confirmation_play_button').click());
    expect(calls).toEqual(['play']);
  });
});
