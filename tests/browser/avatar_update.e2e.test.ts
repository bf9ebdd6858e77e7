import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import { type HostPage, LAYOUTS, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { call, hostPlayer } from './support/player.ts';
import { testServices } from './support/services.ts';

// The avatar change through the real boot on the host page: from the settings sheet, an avatar chosen
// by arrow key, tap and swipe, a refused confirmation told and kept, then confirmed and held by the
// back end, and preselected when the screen opens again.

const CATALOGUE = [
  '01HYD82336VXCQ06ND5KJ1WKE0',
  'avatar_ace',
  'avatar_king',
  'avatar_queen',
  'avatar_jack',
  'avatar_ten',
  'avatar_nine',
  'avatar_eight',
  'avatar_seven',
  'avatar_six',
  'avatar_five',
  'avatar_four',
  'avatar_three',
];

async function storedAvatar(host: HostPage): Promise<string | undefined> {
  const { pseudo, id } = await hostPlayer(host);
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  const response = await fetch(`${testServices().backendUrl}/api/v1/me/poker/profile`, {
    headers: { authorization: `Bearer ${signedIn.access_token}` },
  });
  return ((await response.json()) as { avatar?: { id: string } }).avatar?.id;
}

const strip = (module: FrameLocator) => module.getByRole('listbox', { name: 'Avatars' });
const selectedId = (module: FrameLocator) =>
  strip(module).locator('[role="option"][aria-selected="true"]').getAttribute('data-avatar');
const previewId = (module: FrameLocator) =>
  module.locator('[data-part="avatar-full-size"]').getAttribute('data-avatar');
const stripOffset = (module: FrameLocator) => strip(module).evaluate((node) => Math.round(node.scrollLeft));
const stripMax = (module: FrameLocator) =>
  strip(module).evaluate((node) => node.scrollWidth - node.clientWidth);

/** The strip's offset once it stopped moving. */
async function settledOffset(module: FrameLocator): Promise<number> {
  let last = -1;
  await expect
    .poll(async () => {
      const now = await stripOffset(module);
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Opens the avatar screen from the settings sheet and waits until its pictures show. */
async function openAvatarScreen(module: FrameLocator): Promise<void> {
  await module.getByRole('button', { name: "Changer d'avatar" }).first().click();
  const screen = module.getByTestId('dovrin-avatar-update');
  await screen.waitFor();
  // The shell's bar is the avatar screen's, not the settings screen's under it.
  await expect
    .poll(() => module.getByRole('heading', { level: 1 }).allTextContents())
    .toEqual(['Choisis ton avatar']);
  await expect
    .poll(() =>
      module
        .locator('[data-testid="dovrin-page"][data-location="/settings/avatar"]')
        .getAttribute('data-page-phase'),
    )
    .toBe('settled');
  await expect
    .poll(() =>
      screen.evaluate((node) =>
        [...node.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
}

let browser: Browser;
let host: HostPage | undefined;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterEach(async () => {
  expect(host?.errors ?? []).toEqual([]);
  await host?.close();
  host = undefined;
  await call('DELETE', '/__test/faults');
});
afterAll(async () => {
  await browser?.close();
});

describe.each(Object.entries(LAYOUTS))('the avatar screen at %s', (layout, { operatingSystem, viewport }) => {
  it('takes an avatar by arrow key, tap and swipe, keeps it through a refusal and confirms it', async () => {
    host = await openHostPage(browser, {
      viewport,
      operatingSystem,
      expectedMessages: [
        /ERROR\[500\] => PATH: \S+\/api\/v1\/me\/poker\/profile/,
        /status of 500/,
        /The avatar could not be saved/,
      ],
    });
    const module = host.module;
    await module.getByTestId('lobby_screen').waitFor();
    const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
    await bar.getByTestId('settings_navigation_item').getByRole('button').click();
    await module.locator('[data-part="settings-header"][data-profile="complete"]').waitFor();
    await openAvatarScreen(module);

    // The player's avatar, the default one, is the list's first.
    await expect.poll(() => selectedId(module)).toBe(CATALOGUE[0]);
    expect(await strip(module).getByRole('option').count()).toBe(CATALOGUE.length);
    await saveScreenshot(host.page, `avatar-screen-${layout}`);
    await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

    // By arrow key: the selection moves and the focus with it; the strip follows, 80 a step.
    await strip(module).getByRole('option', { selected: true }).focus();
    for (let i = 1; i <= 3; i++) {
      await host.page.keyboard.press('ArrowRight');
      await expect.poll(() => selectedId(module)).toBe(CATALOGUE[i]);
      await settledOffset(module);
    }
    await expect.poll(() => selectedId(module)).toBe(CATALOGUE[3]);
    await expect.poll(() => previewId(module)).toBe(CATALOGUE[3]);
    await expect
      .poll(() => strip(module).evaluate((node) => node.contains(document.activeElement)))
      .toBe(true);
    const keyed = await settledOffset(module);
    expect(keyed).toBe(Math.min(240, await stripMax(module)));

    // By tap: the selection changes, the strip stays where it is.
    await strip(module).locator(`[data-avatar="${CATALOGUE[5]}"]`).click();
    await expect.poll(() => previewId(module)).toBe(CATALOGUE[5]);
    expect(await settledOffset(module)).toBe(keyed);

    // By swipe: a quick drag to the left is the next avatar.
    const preview = await module.locator('[data-part="avatar-preview"]').boundingBox();
    const y = preview!.y + preview!.height * 0.3;
    await host.page.mouse.move(preview!.x + preview!.width * 0.7, y);
    await host.page.mouse.down();
    await host.page.mouse.move(preview!.x + preview!.width * 0.3, y, { steps: 4 });
    await host.page.mouse.up();
    await expect.poll(() => selectedId(module)).toBe(CATALOGUE[6]);
    await saveScreenshot(host.page, `avatar-screen-chosen-${layout}`);

    // A refused confirmation: told, the selection kept, the button usable again.
    await call('POST', '/__test/faults', { route: 'PATCH /api/v1/me/poker/profile', status: 500 });
    const confirm = module.getByRole('button', { name: 'Valider mon avatar' });
    await confirm.click();
    await module.getByText('Une erreur est survenue, veuillez réessayer plus tard.').waitFor();
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    expect(await selectedId(module)).toBe(CATALOGUE[6]);
    expect(await storedAvatar(host)).not.toBe(CATALOGUE[6]);
    await saveScreenshot(host.page, `avatar-screen-refused-${layout}`);

    // Confirmed: the screen closes and the back end holds the avatar.
    await confirm.click();
    await module.getByTestId('dovrin-avatar-update').waitFor({ state: 'detached' });
    expect(await storedAvatar(host)).toBe(CATALOGUE[6]);

    // Opened again: the player's avatar is preselected and the strip scrolled to it.
    await openAvatarScreen(module);
    await expect.poll(() => selectedId(module)).toBe(CATALOGUE[6]);
    await expect.poll(() => stripOffset(module)).toBe(Math.min(6 * 80, await stripMax(module)));
    await saveScreenshot(host.page, `avatar-screen-preselected-${layout}`);
    await expectNoSeriousViolationsInFrame(host.page);
  });
});
