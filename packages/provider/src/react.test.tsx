// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer } from './container.ts';
import {
  Notifier,
  type NotifierProvider,
  notifierProvider,
  openProvider,
  type ProviderBase,
  provider,
} from './providers.ts';
import { ProviderScope, useListen, useNotifier, useSelect, useWatch } from './react.tsx';

// Renders small probe components under `ProviderScope` and checks what the hooks do on state
// changes, in nested scopes, on unmount and on failure. The probes report through spies or DOM
// text, so a test can count renders as well as read values. Where a test changes state from
// outside React, it keeps its own container, reaches the notifier through it and wraps the change
// in `act` so that updates are flushed before the assertions. Cleanup unmounts the trees between
// tests.
afterEach(cleanup);

interface Seat {
  readonly name: string;
  readonly stackCents: number;
}

class SeatNotifier extends Notifier<Seat> {
  build() {
    return { name: 'Ada', stackCents: 100 };
  }
  /**
   * Replaces the state object and carries `name` over, so the whole seat changes while a selection
   * of `name` stays equal.
   */
  setStack(stackCents: number) {
    this.state = { ...this.state, stackCents };
  }
  rename(name: string) {
    this.state = { ...this.state, name };
  }
}

type SeatProvider = NotifierProvider<SeatNotifier, Seat>;

function SeatName({ seat, onRender }: { seat: SeatProvider; onRender: (name: string) => void }) {
  const name = useSelect(seat, (s) => s.name);
  // Called in the render body, so the spy counts renders rather than state changes.
  onRender(name);
  return <span data-testid="name">{name}</span>;
}

function StackButton({ seat }: { seat: SeatProvider }) {
  const s = useWatch(seat);
  const notifier = useNotifier(seat);
  // The click adds to the stack value of the last render, so one click takes 100 to 101.
  return (
    <button type="button" onClick={() => notifier.setStack(s.stackCents + 1)}>
      {s.stackCents}
    </button>
  );
}

function Text({ of, testId }: { of: ProviderBase<string>; testId?: string }) {
  return <span data-testid={testId}>{useWatch(of)}</span>;
}

function StackListener({
  seat,
  heard,
  onRender,
}: {
  seat: SeatProvider;
  heard: (n: number) => void;
  onRender: () => void;
}) {
  onRender();
  // This arrow is new on each render; `useListen` keeps the latest one in a ref and so need not
  // subscribe again.
  useListen(seat, (_prev, next) => heard(next.stackCents));
  return null;
}

describe('React bindings', () => {
  it('re-renders a component using useSelect only when its selected field changes', () => {
    const seat = notifierProvider(() => new SeatNotifier(), { name: 'seatProvider' });
    const renders = vi.fn();
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <SeatName seat={seat} onRender={renders} />
      </ProviderScope>,
    );
    expect(renders).toHaveBeenCalledTimes(1);
    // `useSelect` watches the whole seat and runs the selector on each change; 'Ada' again equals
    // 'Ada', so the snapshot is unchanged and React skips the render.
    act(() => container.read(seat.notifier).setStack(250));
    act(() => container.read(seat.notifier).setStack(300));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => container.read(seat.notifier).rename('Grace'));
    expect(renders).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('name').textContent).toBe('Grace');
  });

  it('renders the watched value and reaches the notifier, building the member once', () => {
    // Counts across all instances. StrictMode doubles renders and replays effects, which closes
    // and reopens the listen; neither may build the member again.
    let builds = 0;
    class CountingSeat extends SeatNotifier {
      override build() {
        builds++;
        return super.build();
      }
    }
    const seat = notifierProvider(() => new CountingSeat(), { name: 'seatProvider' });
    render(
      <StrictMode>
        <ProviderScope>
          <StackButton seat={seat} />
        </ProviderScope>
      </StrictMode>,
    );
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('101');
    expect(builds).toBe(1);
  });

  it('gives a nested ProviderScope its own binding, seen only inside it', () => {
    const tableId = openProvider<string>('currentTableIdProvider', { dependencies: [] });
    // Reads the id through `ref`, so the same provider must yield 'Table lobby' outside and 'Table
    // 7' inside.
    const title = provider((ref) => `Table ${ref.watch(tableId)}`, {
      name: 'title',
      dependencies: [tableId],
    });
    render(
      <ProviderScope overrides={[tableId.overrideWithValue('lobby')]}>
        <Text of={title} testId="outer" />
        <ProviderScope overrides={[tableId.overrideWithValue('7')]}>
          <Text of={title} testId="inner" />
        </ProviderScope>
      </ProviderScope>,
    );
    expect(screen.getByTestId('outer').textContent).toBe('Table lobby');
    expect(screen.getByTestId('inner').textContent).toBe('Table 7');
  });

  it('listens without re-rendering and lets the member go on unmount', async () => {
    const disposed = vi.fn();
    class Disposing extends SeatNotifier {
      override build() {
        this.ref.onDispose(disposed);
        return super.build();
      }
    }
    const seat = notifierProvider(() => new Disposing(), { name: 'seatProvider' });
    const heard = vi.fn();
    const renders = vi.fn();
    // A container passed in is not disposed by the scope, so the disposal checked below must come
    // from the closed listen.
    const container = new ProviderContainer();
    const view = render(
      <ProviderScope container={container}>
        <StackListener seat={seat} heard={heard} onRender={renders} />
      </ProviderScope>,
    );
    act(() => container.read(seat.notifier).setStack(5));
    expect(heard).toHaveBeenCalledWith(5);
    expect(renders).toHaveBeenCalledTimes(1);
    view.unmount();
    await container.pump();
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  it('surfaces a failing provider to the nearest error boundary', () => {
    const missing = openProvider<string>('routerProvider');
    // React logs render errors to the console; the mock keeps that expected noise out of the test
    // output.
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // No boundary is in the tree, so the error raised while rendering comes out of `render`
    // itself.
    expect(() =>
      render(
        <ProviderScope container={new ProviderContainer({ onError: () => {} })}>
          <Text of={missing} />
        </ProviderScope>,
      ),
    ).toThrow('routerProvider must be overridden by the app');
    spy.mockRestore();
  });
});
