import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { axeFailures, SCREEN_RULES } from './support/axe.ts';
import { LAYOUTS, type LayoutName, launchBrowser, openHostPage, saveScreenshot } from './support/browser.ts';
import { call } from './support/player.ts';
import { settleAnimations } from './support/waits.ts';

// The disaster screen in its theme on the real boot path, at the three sizes side by side: a health
// check that answers a maintenance with its texts and link, or an outage without texts (the screen's
// own, longer), sends the player there, and each text wears its family, size and colour of the flush
// typography.

const healthCheck = (scenario: string) => call('PUT', '/__test__/health_check', { scenario });

const ROBOTO = /^"?roboto"?, sans-serif$/;
const BRAND = /^"?Quorvan Variable"?, sans-serif$/;

// One scenario after the other: the health check is the back end's, for every page.
describe.each([
  { scenario: 'maintenance', title: 'Maintenance en cours', link: true },
  { scenario: 'unavailable', title: 'Désolé, on a un problème', link: false },
])('the disaster screen of the $scenario', ({ scenario, title, link }) => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
    await healthCheck(scenario);
  });
  afterAll(async () => {
    await healthCheck('ok');
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: its texts, link and Retry in the theme',
    { timeout: 120_000 },
    async (layout, { expect }) => {
      const { operatingSystem, viewport } = LAYOUTS[layout];
      const host = await openHostPage(browser, { viewport, operatingSystem });
      try {
        const screen = host.module.getByTestId('disaster-screen');
        await screen.waitFor({ timeout: 60_000 });
        await screen.getByRole('heading', { name: title }).waitFor();
        // Every picture of the theme loads: the illustration and the logo, and the masked icons.
        await expect
          .poll(() =>
            screen.evaluate((node) =>
              [...node.querySelectorAll('img')].map((img) => img.complete && img.naturalWidth > 0),
            ),
          )
          .toEqual([true, true]);
        await expect
          .poll(() => host.module.locator('body').evaluate(() => document.fonts.status))
          .toBe('loaded');
        const looks = await screen.evaluate((node) => {
          const of = (element: Element | null) => {
            if (element === null) return undefined;
            const style = getComputedStyle(element);
            return {
              family: style.fontFamily,
              size: style.fontSize,
              weight: style.fontWeight,
              axes: style.fontVariationSettings,
              color: style.color,
            };
          };
          const buttons = [...node.querySelectorAll('button')];
          const retry = buttons.at(-1)!;
          return {
            title: of(node.querySelector('h1')),
            message: of(node.querySelector('p')),
            link: buttons.length > 1 ? of(buttons[0]!) : undefined,
            retry: {
              ...of(retry),
              background: getComputedStyle(retry).backgroundColor,
              radius: getComputedStyle(retry).borderRadius,
            },
          };
        });
        expect(looks.title).toMatchObject({
          family: expect.stringMatching(BRAND),
          size: '20px',
          axes: '"wdth" 400, "wght" 600',
          color: 'rgb(39, 42, 48)',
        });
        expect(looks.message).toMatchObject({
          family: expect.stringMatching(ROBOTO),
          size: '14px',
          weight: '500',
          color: 'rgb(104, 106, 110)',
        });
        if (link) {
          expect(looks.link).toMatchObject({
            family: expect.stringMatching(ROBOTO),
            size: '14px',
            weight: '700',
            color: 'rgb(39, 42, 48)',
          });
        } else {
          expect(looks.link).toBeUndefined();
        }
        expect(looks.retry).toMatchObject({
          family: expect.stringMatching(ROBOTO),
          size: '16px',
          weight: '700',
          color: 'rgb(255, 255, 255)',
          background: 'rgb(31, 34, 38)',
          radius: '8px',
        });
        // The whole screen fits its window: nothing of the column runs off the sides.
        const overflow = await screen.evaluate((node) => node.scrollWidth - node.clientWidth);
        expect(overflow).toBe(0);
        await settleAnimations(host.module);
        await saveScreenshot(host.page, `disaster-theme-${scenario}-${layout}`);
        expect(await axeFailures(host.page, { include: 'iframe', alsoFailing: SCREEN_RULES })).toEqual([]);
        expect(host.errors).toEqual([]);
      } finally {
        await host.close();
      }
    },
  );
});
