import type { Browser, FrameLocator } from 'playwright-core';
import { afterAll, beforeAll, describe, type ExpectStatic, it } from 'vitest';
import { expectNoSeriousViolationsInFrame } from './support/axe.ts';
import { type HostPage, LAYOUTS, type LayoutName, launchBrowser, saveScreenshot } from './support/browser.ts';
import { call, playerPageOpener, preparePlayerOf } from './support/player.ts';
import { testServices } from './support/services.ts';
import { settleAnimations, until } from './support/waits.ts';

// The promotion progression on the real boot path, in the host page against the local back end, at the
// three sizes side by side, with the feature on: the lobby's queue opens the information page, "Discover"
// leads to the onboarding, its three pages go by a swipe and the button, the last one opts the player in;
// the map opens on its route at the point reached, and a claimable chest is claimed and revealed.

const FLIPS_CONTROL = '/__test/feature-flips';
const PROGRESSION_CONTROL = '/__test/progression';
const LEVELS = '/api/v1/me/poker/progression/levels';
/** Two levels complete and unclaimed, the third half way. */
const POINTS = 250;

/** What a refused animation file logs: the browser's failed request and nothing else. */
const REFUSED_FILE_MESSAGES = [
  /net::ERR_FAILED/,
  /Failed to fetch.*Animation file \S+\.riv could not be loaded/,
];

async function levelsOf(token: string): Promise<{ level: number; status: string }[]> {
  const response = await fetch(`${testServices().backendUrl}${LEVELS}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  if (!response.ok) throw new Error(`The levels answered ${response.status}`);
  return ((await response.json()) as { levels: { level: number; status: string }[] }).levels;
}

describe('the promotion progression', () => {
  let browser: Browser;
  // The map's first reads wait for the player's points.
  const openPlayerPage = playerPageOpener(
    () => browser,
    [`GET ${LEVELS}`, 'GET /api/v1/me/poker/progression'],
  );

  beforeAll(async () => {
    browser = await launchBrowser();
    await call('PUT', FLIPS_CONTROL, { flips: { PokerPromotionProgressionFrontEnabled: true } });
  });
  afterAll(async () => {
    await call('DELETE', FLIPS_CONTROL);
    await browser?.close();
  });

  it.concurrent.for(Object.keys(LAYOUTS) as LayoutName[])(
    '%s: the information pages opt the player in, the map claims a chest',
    { timeout: 180_000 },
    async (layout, { expect }) => {
      const { viewport, operatingSystem } = LAYOUTS[layout];
      // Each page of the host signs a player of its own in: one for the information pages, one for the map.
      const open = (route: string, optedIn: boolean) =>
        openPlayerPage({ viewport, operatingSystem, query: { route } }, async (host) => {
          return preparePlayerOf(host, {
            euros: 100,
            buyInConfirmation: false,
            beforeRelease: async (token) => {
              await call('PUT', PROGRESSION_CONTROL, { token, points: POINTS, optedIn });
            },
          });
        });
      // A player not opted in yet: the lobby's queue of fullscreens opens the information page.
      const information = await open('/lobby', false);
      try {
        await informationRoad(information.host, layout, expect);
      } finally {
        await information.host.close();
      }
      // One already opted in, whom the queue leaves on the map's route.
      const map = await open('/promotion-progression', true);
      try {
        await mapRoad(map.host, map.player.token, layout, expect);
      } finally {
        await map.host.close();
      }
    },
  );

  it('phonePortrait: with the animation files refused after their check, the map draws its stops plainly and still claims', {
    timeout: 180_000,
  }, async ({ expect }) => {
    const { viewport, operatingSystem } = LAYOUTS.phonePortrait;
    const refused: string[] = [];
    const map = await openPlayerPage(
      {
        viewport,
        operatingSystem,
        query: { route: '/promotion-progression' },
        expectedMessages: REFUSED_FILE_MESSAGES,
        onContext: async (context) => {
          // The promotion's check of its files goes through (each file's first request); every later
          // request of an animation file fails, as when the network drops after the check.
          const checked = new Set<string>();
          await context.route(/\.riv(\?.*)?$/, (route) => {
            const url = route.request().url();
            if (!checked.has(url)) {
              checked.add(url);
              return route.continue();
            }
            refused.push(url);
            return route.abort();
          });
        },
      },
      (host) =>
        preparePlayerOf(host, {
          euros: 100,
          buyInConfirmation: false,
          beforeRelease: async (token) => {
            await call('PUT', PROGRESSION_CONTROL, { token, points: POINTS, optedIn: true });
          },
        }),
    );
    const { host } = map;
    const module = host.module;
    try {
      const mapView = module.getByTestId('progression_map');
      await mapView.waitFor({ timeout: 60_000 });
      await mapView.locator('[data-fallback="level"]').first().waitFor({ timeout: 30_000 });
      await module.locator('[data-fallback="decoration"]').first().waitFor({ timeout: 30_000 });
      expect(refused.some((url) => url.includes('/progression/common/level.riv'))).toBe(true);
      // The plain stops show the same states: two chests waiting, the third level's road half way.
      expect(await mapView.locator('[data-chest="claimable"]').count()).toBeGreaterThan(0);
      await stepOf(host, 'phonePortrait')('map-plain');
      const claimable = module
        .locator('[data-testid="progression_map_reward"][aria-description="claimable"]')
        .first();
      await claimable.scrollIntoViewIfNeeded();
      await claimable.click();
      // The plain opening reveals the reward at its end.
      await module.locator('[data-fallback="chest-claim"]').waitFor({ timeout: 30_000 });
      await until(
        'the reward shown',
        () => revealed(module),
        (shown) => shown,
      );
      await stepOf(host, 'phonePortrait')('reward-plain');
      await module.getByTestId('claim_reward_button').click();
      await module.getByTestId('progression_reward_overlay').waitFor({ state: 'detached' });
      await until(
        'a level claimed on the back end',
        () => levelsOf(map.player.token),
        (levels) => levels.some((level) => level.status === 'CLAIMED'),
      );
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });

  const stepOf = (host: HostPage, layout: LayoutName) => async (name: string) => {
    await settleAnimations(host.module);
    await saveScreenshot(host.page, `promotion-progression-${layout}-${name}`);
    await expectNoSeriousViolationsInFrame(host.page);
  };

  async function informationRoad(host: HostPage, layout: LayoutName, expect: ExpectStatic): Promise<void> {
    const module = host.module;
    const step = stepOf(host, layout);

    // The information page.
    const discover = module.getByTestId('onboarding_cta_button');
    await discover.waitFor({ timeout: 60_000 });
    await module.getByTestId('onboarding_rules_button').waitFor();
    await step('information');
    await discover.click();

    // The onboarding: the first step slides in, a swipe brings the second, the button the third.
    const pager = module.getByTestId('onboarding_pager');
    await module.getByTestId('onboarding_step_1').waitFor({ timeout: 20_000 });
    await step('onboarding-1');
    const box = await pager.boundingBox();
    if (box === null) throw new Error('The pager has no box');
    await host.page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await host.page.mouse.down();
    await host.page.mouse.move(box.x + box.width * 0.15, box.y + box.height / 2, { steps: 8 });
    await host.page.mouse.up();
    await module.getByTestId('onboarding_step_2').waitFor({ timeout: 20_000 });
    await module.getByTestId('onboarding_next_button').click();
    const last = module.getByTestId('onboarding_last_step_button');
    await last.waitFor({ timeout: 20_000 });
    await module.getByTestId('onboarding_step_3').waitFor();
    // The module runs in French.
    expect(await last.textContent()).toContain("C'est parti");
    await step('onboarding-3');
    const optIn = host.page.waitForRequest(
      (request) =>
        request.url().endsWith('/api/v1/me/poker/progression/opt-in') && request.method() === 'POST',
    );
    await last.click();
    await optIn;
    await module
      .getByTestId('progression_information_onboarding')
      .waitFor({ state: 'detached', timeout: 20_000 });

    expect(host.errors).toEqual([]);
  }

  async function mapRoad(
    host: HostPage,
    token: string,
    layout: LayoutName,
    expect: ExpectStatic,
  ): Promise<void> {
    const module = host.module;
    const step = stepOf(host, layout);
    // The map, by its route: the slider reads the point reached, the chest of level 1 is claimable.
    await module.getByTestId('progression_map').waitFor({ timeout: 60_000 });
    await until(
      'the slider',
      () =>
        module
          .getByTestId('trapeze_current_progress')
          .getAttribute('aria-description', { timeout: 1000 })
          .catch(() => null),
      (text) => text === '50/100',
    );
    await step('map');
    const claimable = module
      .locator('[data-testid="progression_map_reward"][aria-description="claimable"]')
      .first();
    await claimable.scrollIntoViewIfNeeded();
    await claimable.click();
    const claim = module.getByTestId('claim_reward_button');
    await claim.waitFor({ timeout: 30_000 });
    await until(
      'the reward shown',
      () => revealed(module),
      (shown) => shown,
    );
    await step('reward');
    await claim.click();
    await module.getByTestId('progression_reward_overlay').waitFor({ state: 'detached' });
    await until(
      'a level claimed on the back end',
      () => levelsOf(token),
      (levels) => levels.some((level) => level.status === 'CLAIMED'),
    );
    expect(host.errors).toEqual([]);
  }
});

async function revealed(module: FrameLocator): Promise<boolean> {
  return (await module.locator('[data-reward-content="shown"]').count()) > 0;
}
