// @vitest-environment happy-dom
import { profileNotifierProvider, profileServiceEndpointProvider } from '@dovrin/profile_service';
import { profileAnswer, ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderProfileScreen } from '../testing/profile_screen_harness.tsx';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { NicknameSelectionWidget } from './nickname_selection_widget.tsx';

// The lettering needs a real canvas; here the bubble text shows as its plain text.
vi.mock('@dovrin/flush', async (original) => ({
  ...(await original<typeof import('@dovrin/flush')>()),
  BubbleText: ({ text, opacity }: { text: string; opacity?: number }) => (
    <span data-part="bubble-lettering" data-opacity={opacity ?? 1}>
      {text}
    </span>
  ),
}));

const CHECK = 'GET /api/v1/me/poker/profile/pseudo/check';
const PATCH = 'PATCH /api/v1/me/poker/profile';
const RANDOM = 'GET /api/v1/poker/pseudos/random';
const PROFILE = 'GET /api/v1/me/poker/profile';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;
let toasts: string[];
let validated: ReturnType<typeof vi.fn<() => void>>;
// The buttons' loader draws on a canvas, which the test document lacks.
let canvases: RecordedContexts;

beforeEach(() => {
  canvases = recordCanvasContexts();
  vi.useFakeTimers();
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

afterEach(() => {
  cleanup();
  Timber.chop(log);
  container.dispose();
  canvases.restore();
  vi.useRealTimers();
});

const held = (line: string) =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

function show(prefill = false) {
  renderProfileScreen(
    container,
    toasts,
    <NicknameSelectionWidget prefillCurrentNickname={prefill} onValidated={validated} />,
  );
}

const field = () => screen.getByRole('textbox', { name: 'Your name at the table.' }) as HTMLInputElement;
const type = (text: string) => act(() => fireEvent.change(field(), { target: { value: text } }));
const lines = () =>
  [...document.querySelectorAll('[data-part="nickname-helper-text"]')].map(
    (line) => `${line.getAttribute('data-state')} ${line.textContent}`,
  );
const validate = () => screen.getByRole('button', { name: 'Validate my nickname' });
const isEnabled = (button: HTMLElement) =>
  button.getAttribute('aria-disabled') !== 'true' && !(button as HTMLButtonElement).disabled;

describe('the nickname picker', () => {
  it('commits once per key, its button waiting for the check from the first key the check takes', async () => {
    let commits = 0;
    renderProfileScreen(
      container,
      toasts,
      <Profiler id="picker" onRender={() => commits++}>
        <NicknameSelectionWidget prefillCurrentNickname={false} onValidated={validated} />
      </Profiler>,
    );
    await settle();
    const seen: [string, number, string | null][] = [];
    for (const text of ['J', 'Jo', 'Joe', 'Joe_', 'Joe_4', 'Jo']) {
      const before = commits;
      await type(text);
      seen.push([text, commits - before, validate().getAttribute('aria-busy')]);
    }
    expect(seen).toEqual([
      ['J', 1, null],
      ['Jo', 1, null],
      ['Joe', 1, 'true'],
      ['Joe_', 1, 'true'],
      ['Joe_4', 1, 'true'],
      ['Jo', 1, null],
    ]);
  });

  it('checks only the text that settled for 250 ms, as typed; a text left while its request runs aborts it', async () => {
    show();
    for (const text of ['Jo', 'Joe', 'Joe_', 'Joe_4']) {
      await type(text);
      await settle(100);
    }
    expect(held(CHECK)).toHaveLength(0);
    await settle(150);
    expect(held(CHECK).map((r) => r.request.query)).toEqual([{ pseudo: 'Joe_4' }]);
    await type(' Joe_42');
    await settle(250);
    expect(held(CHECK)[0]!.request.signal?.aborted).toBe(true);
    expect(held(CHECK).map((r) => r.request.query)).toEqual([{ pseudo: 'Joe_4' }, { pseudo: ' Joe_42' }]);
    expect(isEnabled(validate())).toBe(false);
    held(CHECK)[1]!.answer(200, {});
    await settle();
    expect(lines()).toEqual([
      'correct Your nickname must be between 3 and 12 characters long',
      "correct You can use letters, numbers, '_' and '-'",
    ]);
    expect(isEnabled(validate())).toBe(true);
  });

  it('shows "not available" on a 409, and leaves the lines as they were on a network failure', async () => {
    show();
    await type('Taken');
    await settle(250);
    held(CHECK)[0]!.answer(409, {});
    await settle();
    expect(lines()[0]).toBe('error This nickname is not available');
    await type('Taken2');
    await settle(250);
    held(CHECK)[1]!.answer(503, {});
    await settle();
    expect(lines()[0]).toBe('error This nickname is not available');
    expect(isEnabled(validate())).toBe(false);
    await type('');
    expect(lines()).toEqual([
      'hint Your nickname must be between 3 and 12 characters long',
      "hint You can use letters, numbers, '_' and '-'",
    ]);
  });

  it('saves the text as typed, reads the profile again, then is done; a refused save keeps the text and says why', async () => {
    transport.auto = (request) => (request.path.endsWith('/check') ? { status: 200, data: {} } : undefined);
    show();
    await type('New_one');
    await settle(250);
    act(() => validate().click());
    await settle();
    expect(JSON.parse(JSON.stringify(held(PATCH)[0]!.request.body))).toEqual({
      avatarId: null,
      pseudo: 'New_one',
      settings: null,
    });
    held(PATCH)[0]!.answer(409, {});
    await settle();
    expect(field().value).toBe('New_one');
    expect(lines()[0]).toBe('error This nickname is not available');
    expect(validated).not.toHaveBeenCalled();

    await type('New_two');
    await settle(250);
    act(() => validate().click());
    await settle();
    held(PATCH)[1]!.answer(500, {});
    await settle();
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    expect(isEnabled(validate())).toBe(true);

    act(() => validate().click());
    await settle();
    held(PATCH)[2]!.answer(204);
    await settle();
    held(PROFILE).at(-1)!.answer(200, profileAnswer());
    await settle();
    expect(validated).toHaveBeenCalledTimes(1);
  });

  it('starts with the current nickname and checks it at once when asked to', async () => {
    const sub = container.listen(profileNotifierProvider, () => {});
    await settle();
    held(PROFILE)[0]!.answer(200, profileAnswer());
    await settle();
    show(true);
    expect(field().value).toBe('Joe_42');
    expect(lines()[0]).toBe('correct Your nickname must be between 3 and 12 characters long');
    await settle(250);
    expect(held(CHECK).map((r) => r.request.query)).toEqual([{ pseudo: 'Joe_42' }]);
    sub.close();
  });

  it('fills the field with a drawn nickname and checks it; a failed draw keeps the text and tells', async () => {
    show();
    await type('Mine');
    const dice = screen.getByRole('button', { name: 'Random nickname' });
    act(() => dice.click());
    await settle();
    held(RANDOM)[0]!.answer(500, {});
    await settle();
    expect(field().value).toBe('Mine');
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    act(() => dice.click());
    await settle();
    held(RANDOM)[1]!.answer(200, { pseudo: 'River_Fox12' });
    await settle();
    await settle(250);
    expect(field().value).toBe('River_Fox12');
    expect(held(CHECK).at(-1)!.request.query).toEqual({ pseudo: 'River_Fox12' });
  });
});
