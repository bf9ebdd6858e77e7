/*
 * Runs the progression bindings against a local back end started once and shared by all the tests,
 * with a newly signed-in application in each. Tests change the back end through `control` requests
 * and then watch what the container's providers make of it. A change there does not reach the
 * container by itself: a provider has to be invalidated, or read for the first time, to see it.
 * With the default rows the progression is off; `flipOnRows` turns it on.
 */
import { startTestBackend, type TestBackend } from '@dovrin/local_backend';
import { isPromotionProgressionEnabledProvider, progressionLevelsProvider } from '@dovrin/profile_service';
import { currentPromotionProgressionNotifierProvider } from '@dovrin/profile_service/testing';
import {
  overriddenPromotionProgressionThemeProvider,
  progressionPartialThemeUseCaseProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import { lobbyProgressionProvider } from '@dovrin/table';
import { fixtureTableTheme } from '@dovrin/table/testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedInApplication as signedInApplication_ } from '../../testing/backend_application.ts';
import { metagameModalsProvider } from '../navigation/metagame_modals.ts';
import { offlineRowsWithTableTheme } from '../testing.ts';

// The promotion progression of the local back end through the module's own bindings: its flip, the
// lobby's progression and the levels read again.

let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});

const signedInApplication = () =>
  signedInApplication_(backend, offlineRowsWithTableTheme(fixtureTableTheme()));

/**
 * Sends a JSON PUT to the back end, outside the application and its client. The caller gets the
 * raw response and checks the status itself, as `fetch` does not reject on an error status.
 */
const control = (path: string, body: unknown) =>
  fetch(`${backend.url}${path}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The offline rows with the progression's flip on. */
const flipOnRows = () => {
  // Returns a function because the sign-in helper takes the rows as something to call, in the same
  // form as the offline rows.
  const rows = offlineRowsWithTableTheme(fixtureTableTheme());
  return () =>
    rows().map((entry) =>
      'provider' in entry && entry.provider === isPromotionProgressionEnabledProvider
        ? {
            provider: entry.provider,
            // Only the flip's entry is replaced; the other rows pass through unchanged and in
            // their order.
            bind: () => isPromotionProgressionEnabledProvider.overrideWithValue(true),
          }
        : entry,
    );
};

describe('the progression bindings', () => {
  it('keep the progression off while the flip is off: the lobby has none', async () => {
    const { application, container } = await signedInApplication();
    const enabled = container.listen(isPromotionProgressionEnabledProvider, () => {});
    expect(enabled.read()).toBe(false);
    container.listen(lobbyProgressionProvider, () => {});
    // With the flip off the future still resolves, and level -1 is how it says that there is no
    // progression.
    expect((await container.read(lobbyProgressionProvider.future)).level).toBe(-1);
    application.dispose();
  });

  it("read the levels again when the metagame's navigator asks", async () => {
    const { application, container, token } = await signedInApplication();
    // The token ties the points to the player who has just signed in.
    expect((await control('/__test/progression', { token, points: 250 })).status).toBe(204);
    container.listen(progressionLevelsProvider, () => {});
    expect((await container.read(progressionLevelsProvider.future)).level).toBe(3);
    expect((await control('/__test/progression', { token, points: 420 })).status).toBe(204);
    // The back end already holds 420 points, yet the level stays 3, since the earlier result is
    // kept. Only the navigator's call below has the levels read again, and then they give 5.
    expect((await container.read(progressionLevelsProvider.future)).level).toBe(3);
    container.read(metagameModalsProvider).invalidateProgressionLevels();
    expect((await container.read(progressionLevelsProvider.future)).level).toBe(5);
    application.dispose();
  });

  it("give the lobby the player's progression with the flip on, which reaches the current one", async () => {
    const { application, container, token } = await signedInApplication_(backend, flipOnRows());
    container.listen(lobbyProgressionProvider, () => {});
    expect((await container.read(lobbyProgressionProvider.future)).level).toBe(1);
    container.listen(currentPromotionProgressionNotifierProvider, () => {});
    // The current progression is not guaranteed to be there as soon as the lobby's future
    // resolves, so it is polled for.
    await expect.poll(() => container.read(currentPromotionProgressionNotifierProvider)?.level).toBe(1);
    expect((await control('/__test/progression', { token, points: 250 })).status).toBe(204);
    // Makes the lobby ask again after the points changed: level 1 before, 3 with 250 points. The
    // poll below then shows that the current progression follows.
    container.invalidate(lobbyProgressionProvider);
    expect((await container.read(lobbyProgressionProvider.future)).level).toBe(3);
    await expect.poll(() => container.read(currentPromotionProgressionNotifierProvider)?.level).toBe(3);
    application.dispose();
  });
});

describe('the progression theme bindings', () => {
  // Sets a fault on the served theme file, or takes it off again with null.
  const themeFile = (fault: 'badColour' | null) =>
    control('/__test/progression/theme-files', { file: 'progression-theme.json', fault });

  it('dress the progression screens with the promotion’s partial theme, the default theme without it', async () => {
    const { application, container } = await signedInApplication_(backend, flipOnRows());
    try {
      const base = container.listen(promotionProgressionThemeProvider, () => {}).read();
      const dressed = container.listen(overriddenPromotionProgressionThemeProvider, () => {});
      // No current progression yet: the default theme's members.
      expect(dressed.read().themeFields).toEqual(base.themeFields);
      // Listening to the current progression is what sets the partial theme going; until then the
      // dressed theme equals the default one, as checked just above.
      container.listen(currentPromotionProgressionNotifierProvider, () => {});
      await expect.poll(() => dressed.read().navigationBarStyle.tintColor).toBe(0xffffd86b);
      expect(dressed.read().informationTheme.accentColor).toBe(0xffffd86b);
      expect(dressed.read().mapBackgroundStyle.bottomLeftGradient.colors).toEqual([0x002a0f57, 0xff2a0f57]);
      // The description theme keeps the default's value, so the partial theme is laid over the
      // default and does not replace it whole.
      expect(dressed.read().descriptionTheme).toEqual(base.descriptionTheme);
    } finally {
      application.dispose();
    }
  });

  it('keep the default theme when the partial theme holds a colour that is not one', async () => {
    // Set before the application signs in, so that its first read of the theme file already meets
    // the bad colour.
    expect((await themeFile('badColour')).status).toBe(204);
    const { application, container } = await signedInApplication_(backend, flipOnRows());
    try {
      const base = container.listen(promotionProgressionThemeProvider, () => {}).read();
      const dressed = container.listen(overriddenPromotionProgressionThemeProvider, () => {});
      const partial = container.listen(progressionPartialThemeUseCaseProvider, () => {});
      container.listen(currentPromotionProgressionNotifierProvider, () => {});
      // Waits for the failure first. The dressed theme equals the default one before anything has
      // loaded too, so without this wait the check below could pass too early.
      await expect.poll(() => partial.read().kind).toBe('error');
      expect(dressed.read().themeFields).toEqual(base.themeFields);
    } finally {
      application.dispose();
      // The back end outlives this test, so the fault is taken off even when a check fails;
      // otherwise it would stay for whatever reads the file next.
      await themeFile(null);
    }
  });
});
