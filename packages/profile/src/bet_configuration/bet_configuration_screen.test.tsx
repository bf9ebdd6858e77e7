// @vitest-environment happy-dom
import { FlushThemeData, ToastOverlay, ToastOverlayHost } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters, formattersProvider } from '@dovrin/formatters';
import { AppLocalizationsScope } from '@dovrin/l10n/testing';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import type { BetConfigurationVariant } from '@dovrin/profile_service';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { profileAnswer, ScriptedTransport } from '@dovrin/profile_service/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sampleProfileTheme } from '../testing/profile_theme_fixture.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { BetConfigurationScreen } from './bet_configuration_screen.tsx';
import { currentBetPreferencesNotifierProvider } from './current_bet_preferences_notifier.ts';

/**
 * `held` compares these with the method, a space and the path, so they must match a request
 * exactly.
 */
const PROFILE = 'GET /api/v1/me/poker/profile';
const SETTINGS = 'PATCH /api/v1/me/poker/profile/settings';

let transport: ScriptedTransport;
let container: ProviderContainer;
let log: RecordingTree;
let toasts: string[];

// Each test gets its own transport, container and toast list, so no stored row or request carries
// over.
beforeEach(() => {
  transport = new ScriptedTransport();
  // With the scripted client in place, a request stays open until the test answers it.
  container = new ProviderContainer({
    overrides: [
      profileServiceEndpointProvider.overrideWithValue(transport.client()),
      profileThemeProvider.overrideWithValue(sampleProfileTheme()),
      formattersProvider.overrideWithValue(Formatters.create('en-GB', 'EUR')),
    ],
  });
  log = new RecordingTree();
  Timber.plant(log);
  toasts = [];
});

afterEach(() => {
  // Unmounts first, so that no component is still watching the container when it is disposed.
  cleanup();
  // Takes back the log tree planted for this test; otherwise the trees would pile up from test to
  // test.
  Timber.chop(log);
  container.dispose();
});

/**
 * The zero timeout fires after the promise callbacks already queued, and `act` applies the React
 * updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Only filters, so a request is still listed after it was answered; `[0]` is the first one sent.
 */
const held = (line: string) =>
  transport.received.filter((r) => `${r.request.method} ${r.request.path}` === line);

/**
 * Keyed by game mode. Pre-flop values are factors, post-flop ones parts of the pot: 0.35 shows as
 * 35 and 1 as Pot. The All-in button is not part of the lists.
 */
type Presets = Record<string, { preflop: number[]; postflop: number[] }>;

/** Reads the profile (its presets changed by `change`), then shows the screen of `variant`. */
async function show(variant: BetConfigurationVariant = 'holdem', change: (bets: Presets) => void = () => {}) {
  const answer = profileAnswer();
  const bets = (answer.settings as { customBets: Presets }).customBets;
  // Changes the answer in place, so it must run before the answer is given below.
  change(bets);
  // Listening starts the read of the profile; its request has to be out before it can be answered,
  // hence the flush in between.
  const reading = container.listen(
    (await import('@dovrin/profile_service')).profileNotifierProvider.future,
    () => {},
  );
  await flush();
  held(PROFILE)[0]!.answer(200, answer);
  // The screen is rendered only after the profile has arrived, because a page takes its values
  // once, on mount.
  await reading.read();
  const overlay = new ToastOverlay();
  // Nothing is displayed: the toast is built without a context, just to take the message from its
  // props.
  vi.spyOn(overlay, 'show').mockImplementation((toast) => {
    const view = toast.build(undefined as never) as { props: { message: string } };
    toasts.push(view.props.message);
    return undefined as never;
  });
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="en">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ToastOverlayHost overlay={overlay}>
            <BetConfigurationScreen variant={variant} />
          </ToastOverlayHost>
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  await flush();
}

/**
 * `getByRole` throws unless it finds exactly one, so this also relies on a single tab panel being
 * exposed.
 */
const panel = () => screen.getByRole('tabpanel');
/**
 * `n` counts from 1, like the label the page builds from the street title and the index.
 */
const field = (street: 'Pre-flop' | 'Post-flop', n: number) =>
  within(panel()).getByRole('textbox', { name: `${street} ${n}` }) as HTMLInputElement;
const fields = () => within(panel()).getAllByRole('textbox') as HTMLInputElement[];
const saveButton = () => screen.getByRole('button', { name: 'Save' });
const resetButton = () => within(panel()).getByRole('button', { name: 'Reset' });
/**
 * Accepts either way of marking a button as off, the attribute or its ARIA counterpart.
 */
const isOn = (button: HTMLElement) =>
  !(button.hasAttribute('disabled') || button.getAttribute('aria-disabled') === 'true');

async function focus(input: HTMLInputElement) {
  await act(async () => {
    input.focus();
  });
}
/** Types `text` one key at a time, as the input receives it. */
async function type(input: HTMLInputElement, text: string) {
  // "2,75" arrives as "2", "2,", "2,7" and "2,75", so the field also has to cope with each
  // unfinished value. Every change has its own `act`, so the field renders between keys.
  for (let i = 1; i <= text.length; i++)
    await act(async () => {
      fireEvent.change(input, { target: { value: text.slice(0, i) } });
    });
}
async function blur(input: HTMLInputElement) {
  await act(async () => {
    input.blur();
  });
}
async function press(button: HTMLElement) {
  await act(async () => {
    fireEvent.click(button);
  });
  // A press may start or finish a save, whose promise has to settle before the test looks at the
  // result.
  await flush();
}
/** Focuses the input, types `text` and leaves it. */
async function edit(input: HTMLInputElement, text: string) {
  // The blur at the end is what commits the value or puts the old one back.
  await focus(input);
  await type(input, text);
  await blur(input);
}
/**
 * Stores values equal to the default rows, so Reset starts off and turns on only through an edit.
 */
const JACKPOT_DEFAULTS = (bets: Presets) => {
  bets.jackpot = { preflop: [2.5, 3], postflop: [0.35, 0.65, 1] };
};
/**
 * Finds either message, and gives undefined while no field shows one.
 */
const feedback = () => within(panel()).queryByText(/already exists|must be between/)?.textContent;

describe('the bet configuration screen', () => {
  it("shows a tab per game mode: three for hold'em, one for Omaha", async () => {
    await show('holdem');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual([
      'Whirl & Dash',
      'Tournaments',
      'Cash Game',
    ]);
    // Removes the first screen, whose tabs would otherwise be found along with those of the
    // second.
    cleanup();
    await show('omaha');
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['Cash Game']);
  });

  it('shows the stored row with its fixed buttons; Reset is off on the default row', async () => {
    await show('holdem', JACKPOT_DEFAULTS);
    expect(fields().map((input) => input.value)).toEqual(['2,5', '3', 'Pot', 'All-in']);
    // Pre-flop, both Pot and All-in are fixed; they are shown but can't be edited.
    expect(fields().map((input) => input.disabled)).toEqual([false, false, true, true]);
    expect(isOn(resetButton())).toBe(false);
    // Save is on without an edit, since it depends on the validity of the fields and not on a
    // change.
    expect(isOn(saveButton())).toBe(true);
  });

  it('"2,75" typed over a value commits 2.75 and Save sends the row', async () => {
    await show('holdem', JACKPOT_DEFAULTS);
    const second = field('Pre-flop', 2);
    await focus(second);
    // Focus empties the input and turns the old value into its placeholder, so typing replaces it.
    expect(second.value).toBe('');
    expect(second.placeholder).toBe('3');
    await type(second, '2,75');
    // Not an error here: 2.75 lies within the range, which is shown the whole time a field has the
    // focus.
    expect(feedback()).toBe('Value must be between 1 and 10');
    await blur(second);
    expect(second.value).toBe('2,75');
    expect(isOn(resetButton())).toBe(true);
    // Leaving the field only publishes the row; sending it is up to Save.
    expect(held(SETTINGS)).toHaveLength(0);

    await press(saveButton());
    const sent = held(SETTINGS);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.request.body as { customBets: Presets };
    // The request carries both streets of the mode, with the untouched one as it was stored.
    expect(body.customBets.jackpot).toEqual({ preflop: [2.5, 2.75], postflop: [0.35, 0.65, 1] });
  });

  it('a duplicate shows "The value already exists", turns Save off, and leaving restores the value', async () => {
    await show('holdem', JACKPOT_DEFAULTS);
    const second = field('Pre-flop', 2);
    await focus(second);
    // Equals the value of the first field, but only with the last key: "2" and "2," are not
    // duplicates.
    await type(second, '2,5');
    expect(feedback()).toBe('The value already exists');
    expect(second.closest('[data-part="bet-field"]')!.getAttribute('data-error')).toBe('true');
    expect(isOn(saveButton())).toBe(false);
    await blur(second);
    // An invalid value is not committed, so 3 comes back and the row is valid again.
    expect(second.value).toBe('3');
    expect(isOn(saveButton())).toBe(true);
  });

  it('"11" pre-flop shows the error look with the range', async () => {
    await show();
    const first = field('Pre-flop', 1);
    await focus(first);
    // "1" is still within the range; the second key takes it past 10.
    await type(first, '11');
    expect(first.getAttribute('aria-invalid')).toBe('true');
    expect(feedback()).toBe('Value must be between 1 and 10');
    expect(isOn(saveButton())).toBe(false);
  });

  it('"Pot" post-flop is valid, and Reset on a five-button row saves the default at once', async () => {
    await show('holdem', (bets) => {
      // Four stored values and All-in make the five buttons. The 0.4 differs from the default of
      // 0.35, which is why Reset is on later.
      bets.jackpot = { preflop: [2.5, 3], postflop: [0.4, 0.5, 0.75, 1] };
    });
    await press(screen.getByRole('radio', { name: 'Post-flop' }));
    expect(fields().map((input) => input.value)).toEqual(['40', '50', '75', 'Pot', 'All-in']);
    // Post-flop, Pot is an ordinary value of 1 that can be edited; only All-in is fixed.
    const pot = field('Post-flop', 4);
    await focus(pot);
    await type(pot, 'Pot');
    expect(pot.getAttribute('aria-invalid')).toBe('false');
    expect(isOn(saveButton())).toBe(true);
    await blur(pot);
    expect(pot.value).toBe('Pot');

    expect(isOn(resetButton())).toBe(true);
    await press(resetButton());
    expect(fields().map((input) => input.value)).toEqual(['35', '50', '75', 'Pot', 'All-in']);
    const sent = held(SETTINGS);
    // Save was never pressed, so this request comes from the reset itself.
    expect(sent).toHaveLength(1);
    expect((sent[0]!.request.body as { customBets: Presets }).customBets.jackpot!.postflop).toEqual([
      0.35, 0.5, 0.75, 1,
    ]);
    sent[0]!.answer(200, {});
    await flush();
    expect(isOn(resetButton())).toBe(false);
    // An accepted save is silent.
    expect(toasts).toEqual([]);
  });

  it('a street switch drops the held row: a later Save sends nothing, and the saved values show again', async () => {
    await show('holdem', JACKPOT_DEFAULTS);
    await edit(field('Pre-flop', 1), '4');
    expect(container.read(currentBetPreferencesNotifierProvider)).toBeDefined();
    await press(screen.getByRole('radio', { name: 'Post-flop' }));
    // Undefined means that no row is waiting to be saved.
    expect(container.read(currentBetPreferencesNotifierProvider)).toBeUndefined();
    await press(screen.getByRole('radio', { name: 'Pre-flop' }));
    // The 4 is gone: the page mounted on the way back reads the stored row.
    expect(fields().map((input) => input.value)).toEqual(['2,5', '3', 'Pot', 'All-in']);
    await press(saveButton());
    expect(held(SETTINGS)).toHaveLength(0);
  });

  it('holds the edited row after the screen closed, until logout', async () => {
    const login = container.read(loginStateNotifierProvider.notifier);
    // Set before the edit, so that the later `false` is a real change from logged in to logged
    // out.
    login.state = true;
    await show('holdem', JACKPOT_DEFAULTS);
    await edit(field('Pre-flop', 1), '4');
    // Unmounts the screen but keeps the container, and the notifier in it.
    cleanup();
    await flush();
    // Only two values, since the fixed buttons were left out when the row was published.
    expect(container.read(currentBetPreferencesNotifierProvider)?.betPreferences.map(String)).toEqual([
      'BetPreference.factor(value: 4, isEnabled: true)',
      'BetPreference.factor(value: 3, isEnabled: true)',
    ]);
    login.state = false;
    await flush();
    expect(container.read(currentBetPreferencesNotifierProvider)).toBeUndefined();
  });

  it('a tab change drops the held row too', async () => {
    await show();
    await edit(field('Pre-flop', 1), '4');
    expect(container.read(currentBetPreferencesNotifierProvider)).toBeDefined();
    await press(screen.getByRole('tab', { name: 'Tournaments' }));
    expect(container.read(currentBetPreferencesNotifierProvider)).toBeUndefined();
  });

  it('a row without a default length leaves Reset off instead of failing', async () => {
    await show('holdem', (bets) => {
      // One stored value and All-in make a row of two buttons, a length with no default row.
      bets.jackpot = { preflop: [2.5, 3], postflop: [0.29] };
    });
    await press(screen.getByRole('radio', { name: 'Post-flop' }));
    expect(fields().map((input) => input.value)).toEqual(['29', 'All-in']);
    expect(isOn(resetButton())).toBe(false);
  });

  it('a refused save keeps the settings as they were and shows the toast', async () => {
    await show('holdem', JACKPOT_DEFAULTS);
    await edit(field('Pre-flop', 1), '4');
    // The edited row is still held at this point, so this press does send a request.
    await press(saveButton());
    held(SETTINGS)[0]!.answer(500, {});
    await flush();
    expect(toasts).toEqual(['An error occurred, please try again later.']);
    const { settingsNotifierProvider } = await import('@dovrin/profile_service');
    // The stored row still has 2.5 in first place, so the 4 was not written to the settings ahead
    // of the answer.
    const stored = container.read(settingsNotifierProvider).identifiedBetPreferences[0]!;
    expect(stored.betPreferences.map((preference) => preference.toString())).toEqual([
      'BetPreference.factor(value: 2.5, isEnabled: true)',
      'BetPreference.factor(value: 3, isEnabled: true)',
    ]);
  });
});
