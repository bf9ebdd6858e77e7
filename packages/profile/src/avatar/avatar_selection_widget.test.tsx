// @vitest-environment happy-dom
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { profileAnswer, profileNotifierProvider, ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { AvatarSelectionWidget } from './avatar_selection_widget.tsx';

// The loaders draw on a canvas, which this document has not: a context that draws nothing.
const blankContext = new Proxy({}, { get: () => () => ({ width: 0 }), set: () => true });
// The blank context answers each method call with `{ width: 0 }`, so measuring text works as well
// as drawing, and it accepts any property set on it.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(blankContext as never);
});

/**
 * `held` compares these lines with the method and path of each request, joined by one space, so
 * reading and updating the profile stay apart although their path is the same.
 */
const PROFILE = 'GET /api/v1/me/poker/profile';
const AVATARS = 'GET /api/v1/poker-metagame/avatars';
const UPDATE = 'PATCH /api/v1/me/poker/profile';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;
let toasts: string[];
let validated: ReturnType<typeof vi.fn<() => void>>;

// Each test gets its own transport and container. Requests stay open in the scripted transport
// until the test answers them, which lets a test look at the widget between two answers.
beforeEach(() => {
  transport = new ScriptedTransport();
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      profileThemeProvider.overrideWithValue(sampleProfileTheme()),
    ],
  });
  log = new RecordingTree();
  Timber.plant(log);
  toasts = [];
  validated = vi.fn<() => void>();
});

// The tree is unmounted first, so that no component still listens to the container when it is
// disposed.
afterEach(() => {
  cleanup();
  Timber.chop(log);
  container.dispose();
});

/**
 * A timer of zero runs after the promise callbacks already queued, and `act` has React apply the
 * resulting state before the test goes on.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Answered requests stay in the result, in the order received: `held(PROFILE)[1]` is the second
 * reading of the profile, not the first open one.
 */
const held = (line: string) =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);
const confirm = () => screen.getByRole('button', { name: 'Confirm my avatar' });
const isDisabled = (button: HTMLElement) =>
  button.getAttribute('aria-disabled') === 'true' || (button as HTMLButtonElement).disabled;
/**
 * `getByRole` throws unless exactly one option matches, so each call also checks that a single
 * avatar is selected.
 */
const selected = () => screen.getByRole('option', { selected: true }).getAttribute('data-avatar');

/** Shows the widget over the player's avatar `current` and the list answered with `status` and `data`. */
async function show(status: number, data: unknown, current = 'c') {
  // The toast is not drawn: its `build` is called by hand, and the message is taken from the props
  // of the element it returns.
  const overlay = new ToastOverlay();
  vi.spyOn(overlay, 'show').mockImplementation((toast) => {
    toasts.push((toast.build(undefined as never) as { props: { message: string } }).props.message);
    return undefined as never;
  });
  // The profile lives as long as the module is signed in; here, as long as the test.
  container.listen(profileNotifierProvider, () => {});
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={overlay}>
            <AvatarSelectionWidget isFirstTimeFlow={false} onValidated={validated} />
          </ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  // Both requests must have reached the transport before `held(...)[0]!` below can find them.
  await flush();
  const answer = profileAnswer();
  (answer.avatar as { id: string }).id = current;
  held(PROFILE)[0]!.answer(200, answer);
  held(AVATARS)[0]!.answer(status, data);
  await flush();
}

const list = (...ids: string[]) => ({ avatars: ids.map((id) => ({ id })) });

describe('the avatar carousel', () => {
  it('opens on the player’s avatar, and confirms the one shown, then reads the profile again', async () => {
    await show(200, list('a', 'b', 'c', 'd'));
    expect(selected()).toBe('c');
    // From `c` at index 2 the key goes to `d` at 3, the last; Next then wraps to `a` at 0, and
    // Previous wraps back to `d`.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowRight' });
    expect(selected()).toBe('d');
    fireEvent.click(screen.getByRole('button', { name: 'Next avatar' }));
    expect(selected()).toBe('a');
    fireEvent.click(screen.getByRole('button', { name: 'Previous avatar' }));
    expect(selected()).toBe('d');
    fireEvent.click(confirm());
    await flush();
    expect(JSON.parse(JSON.stringify(held(UPDATE)[0]!.request.body))).toEqual({
      avatarId: 'd',
      pseudo: null,
      settings: null,
    });
    held(UPDATE)[0]!.answer(204);
    await flush();
    // The update is answered but the second reading of the profile is still open, so the callback
    // must not have run yet.
    expect(validated).not.toHaveBeenCalled();
    held(PROFILE)[1]!.answer(200, profileAnswer());
    await flush();
    expect(validated).toHaveBeenCalledTimes(1);
  });

  it('keeps the selection through a refused confirmation, tells the player and takes the button back', async () => {
    // The player's `c` is not in this list, so nothing is preselected and the selection stays on
    // index 0, `a`.
    await show(200, list('a', 'b'));
    fireEvent.click(confirm());
    await flush();
    expect(isDisabled(confirm())).toBe(true);
    held(UPDATE)[0]!.answer(500);
    await flush();
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    expect(selected()).toBe('a');
    expect(validated).not.toHaveBeenCalled();
    // A second update request proves that the button works again after the refusal.
    fireEvent.click(confirm());
    await flush();
    expect(isDisabled(confirm())).toBe(true);
    expect(held(UPDATE)).toHaveLength(2);
  });

  it('shows the empty view with the button off for an empty list, leaving out ids that name no picture', async () => {
    await show(200, list('../x', 'a b'));
    expect(document.querySelector('[data-content-state="empty"]')).not.toBeNull();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(isDisabled(confirm())).toBe(true);
    fireEvent.click(confirm());
    await flush();
    expect(held(UPDATE)).toHaveLength(0);
    // Two ids are dropped, yet one warning is logged, however often the widget renders.
    expect(log.records.filter((record) => record.level === 'w')).toHaveLength(1);
  });

  it('shows the error text when the list cannot be read', async () => {
    await show(500, undefined);
    expect(screen.getByText('An error occurred, please try again later.')).toBeTruthy();
    // The error view has no confirm button at all, unlike the empty view, which shows it disabled.
    expect(screen.queryByRole('button', { name: 'Confirm my avatar' })).toBeNull();
  });
});
