import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { expectNoSeriousViolationsInFrame, SCREEN_RULES } from './support/axe.ts';
import {
  type HostPage,
  LAYOUTS,
  type LayoutName,
  launchBrowser,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';
import { call, hostPlayer } from './support/player.ts';
import { testServices } from './support/services.ts';

// The tag catalogue of the settings sheet through the real boot on the host page, at the three sizes side
// by side (the host's one player for all three, each size with its own tag and opponent): a tag created with the picker (its name filtered as typed),
// renamed, put on an opponent through the back end, then deleted through the dialog that counts that
// opponent; each step read back from the back end.

const PROFILE = '/api/v1/me/poker/profile';

interface WireTag {
  readonly tag: { readonly id: string; readonly name: string; readonly icon: string; readonly color: string };
  readonly usageCount: number;
}

async function tokenOf(host: HostPage): Promise<string> {
  const { pseudo, id } = await hostPlayer(host);
  const signedIn = (await (await call('POST', '/local/sign-in', { id: Number(id), pseudo })).json()) as {
    access_token: string;
  };
  return signedIn.access_token;
}

async function asPlayer(token: string, method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${testServices().backendUrl}${PROFILE}${path}`, {
    method,
    headers: {
      authorization: `Bearer ${token}`,
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return response;
}

const storedTags = async (token: string) =>
  ((await (await asPlayer(token, 'GET', '/tags')).json()) as { tags: WireTag[] }).tags;

/** The page on top once it has settled. */
async function settled(module: FrameLocator, expect: typeof import('vitest').expect) {
  await expect
    .poll(() => module.locator('[data-testid="dovrin-page"]').last().getAttribute('data-page-phase'))
    .toBe('settled');
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('the tag catalogue', () => {
  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: creates, renames and deletes a tag, the dialog counting the player who carries it',
    { timeout: 150_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(browser, { viewport, operatingSystem });
      const suffix = { phonePortrait: 'P', phoneLandscape: 'L', desktop: 'D' }[layout];
      const opponent = `Bob${suffix}`;
      try {
        const module = host.module;
        const keyboard = host.page.keyboard;
        const token = await tokenOf(host);
        await module.getByTestId('lobby_screen').waitFor();
        const bar = module.locator('[data-shell="main-shell"] [data-part="navigation-bar"]').first();
        await bar.getByTestId('settings_navigation_item').getByRole('button').click();
        await module.getByTestId('dovrin-settings').waitFor();
        await settled(module, expect);
        await module.getByRole('button', { name: 'Gestion des tags' }).click();
        const list = module.getByTestId('dovrin-tag-list');
        await list.waitFor();
        await settled(module, expect);

        // Creation: the button stays off until an icon, a colour and a name are chosen.
        await module.getByRole('button', { name: 'Créer un tag' }).click();
        const screen = module.getByTestId('dovrin-tag-screen');
        await screen.waitFor();
        await settled(module, expect);
        const create = module.getByRole('button', { name: 'Créer le tag' });
        await expect.poll(() => create.isEnabled()).toBe(false);
        // Untouched: its field empty and without the focus.
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });
        const icons = module.getByRole('radiogroup', { name: 'Icône du tag' });
        await expect.poll(() => icons.getByRole('radio').count()).toBeGreaterThan(1);
        await icons.getByRole('radio', { name: 'Diamant' }).click();
        const colours = module.getByRole('radiogroup', { name: 'Couleur du tag, Diamant' });
        await expect.poll(() => colours.getByRole('radio').count()).toBeGreaterThan(1);
        const delays = await colours
          .getByRole('radio')
          .evaluateAll((buttons) => buttons.map((button) => (button as HTMLElement).style.animationDelay));
        expect(delays.slice(0, 3)).toEqual(['0ms', '40ms', '80ms']);
        await saveScreenshot(host.page, `tag-colours-${layout}`);
        const colour = colours.getByRole('radio').first();
        const colourLabel = (await colour.getAttribute('aria-label')) ?? '';
        await colour.click();
        const chosen = icons.getByRole('radio', { name: `Diamant, ${colourLabel}` });
        await expect.poll(() => chosen.getAttribute('aria-checked')).toBe('true');

        // The name: what the filter refuses is dropped, typed or pasted, and the caret stays put.
        const name = module.getByRole('textbox', { name: 'Nom du tag' });
        await name.click();
        await keyboard.type(`Reé_qu-in${suffix}`);
        await expect.poll(() => name.inputValue()).toBe(`Requin${suffix}`);
        await keyboard.press('Home');
        await keyboard.press('ArrowRight');
        await keyboard.press('ArrowRight');
        await keyboard.type('_');
        await keyboard.type('x');
        await expect.poll(() => name.inputValue()).toBe(`Rexquin${suffix}`);
        // Refused again where the caret already was: nothing changes, and the caret stays.
        await keyboard.type('-');
        await keyboard.type('y');
        await expect.poll(() => name.inputValue()).toBe(`Rexyquin${suffix}`);
        await keyboard.press('Backspace');
        await keyboard.press('Backspace');
        await keyboard.press('End');
        // Pasted text comes in one piece, as the browser inserts it.
        await keyboard.insertText('_ok!');
        await expect.poll(() => name.inputValue()).toBe(`Requin${suffix}ok`);
        await expect.poll(() => create.isEnabled()).toBe(true);
        await saveScreenshot(host.page, `tag-create-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });
        await create.click();
        // The creation page leaves once the back end has the tag; until it has gone, it still holds the
        // list it covers.
        await screen.waitFor({ state: 'detached' });
        await settled(module, expect);
        await list.waitFor();
        const row = (name: string) => list.getByRole('listitem').filter({ hasText: new RegExp(`^${name}$`) });
        await row(`Requin${suffix}ok`).waitFor();
        const stored = (await storedTags(token)).find((entry) => entry.tag.name === `Requin${suffix}ok`);
        expect(stored).toMatchObject({ tag: { icon: 'DIAMOND' }, usageCount: 0 });

        // An opponent carries the tag (set through the back end), then the tag is renamed.
        await asPlayer(token, 'POST', '/opponents/tag', {
          pseudo: 'Bob',
          tagId: stored!.tag.id,
          handId: null,
        });
        await settled(module, expect);
        await row(`Requin${suffix}ok`)
          .getByRole('button', { name: `Requin${suffix}ok`, exact: true })
          .click();
        await module.getByTestId('dovrin-tag-screen').waitFor();
        await settled(module, expect);
        const save = module.getByRole('button', { name: 'Enregistrer les modifications' });
        await expect.poll(() => save.isEnabled()).toBe(true);
        await expect.poll(() => name.inputValue()).toBe(`Requin${suffix}ok`);
        await name.fill(`Requin ${suffix}2`);
        await save.click();
        await screen.waitFor({ state: 'detached' });
        await settled(module, expect);
        await row(`Requin ${suffix}2`).waitFor();
        await expect
          .poll(async () => (await storedTags(token)).find((entry) => entry.tag.id === stored!.tag.id))
          .toMatchObject({ tag: { name: `Requin ${suffix}2` }, usageCount: 1 });
        await settled(module, expect);
        await saveScreenshot(host.page, `tag-list-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page, { alsoFailing: SCREEN_RULES });

        // The delete asks first, counting the one player; once confirmed the tag leaves list and back end.
        await module.getByRole('button', { name: `Supprimer le tag Requin ${suffix}2` }).click();
        const dialog = module.getByRole('dialog', { name: 'Es-tu sûr ?' });
        await dialog.waitFor();
        await dialog
          .getByText("Ce tag n'apparaitra plus sur les joueurs (1) pour lequel tu l'as déjà utilisé.")
          .waitFor();
        await saveScreenshot(host.page, `tag-delete-dialog-${layout}`);
        await expectNoSeriousViolationsInFrame(host.page);
        await dialog.getByRole('button', { name: `Supprimer le tag “Requin ${suffix}2”` }).click();
        await expect.poll(() => row(`Requin ${suffix}2`).count()).toBe(0);
        expect((await storedTags(token)).filter((entry) => entry.tag.id === stored!.tag.id)).toEqual([]);
        const opponents = (await (
          await asPlayer(token, 'GET', `/opponents-tags-notes?pseudos=${opponent}`)
        ).json()) as { tagsAndNotes: { pseudo: string; tag?: unknown }[] };
        expect(opponents.tagsAndNotes.filter((entry) => entry.tag != null)).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
