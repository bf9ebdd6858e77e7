/*
 * Boots the module in the host page under a chosen operating system and window size, then compares
 * what the module's own frame reports with what was asked for. Each case gets its own page from
 * readingOf, which returns it still open beside the values read, so the test can take a screenshot
 * and check the collected errors before closing it. One browser serves the whole table of cases.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevelopmentHooks } from '../../apps/dovrin/src/application/development_hooks.ts';
import {
  LAYOUTS,
  launchBrowser,
  type OperatingSystem,
  openHostPage,
  saveScreenshot,
} from './support/browser.ts';

/**
 * Used for the cast inside the frame's callback; as a type it is erased, so the function sent to
 * the browser refers to nothing outside itself.
 */
type HooksWindow = { dovrinDevelopment: DevelopmentHooks };

/**
 * Plain values only, since the reading is serialised on its way out of the frame. The platform is
 * undefined where the browser has no userAgentData.
 */
interface Reading {
  readonly isDesktop: boolean;
  readonly platform: string | undefined;
  readonly userAgent: string;
  readonly width: number;
  readonly height: number;
}

describe('the desktop check of the module in the host page', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // On success the caller owns the returned host and must close it.
  async function readingOf(operatingSystem: OperatingSystem, viewport: { width: number; height: number }) {
    const host = await openHostPage(browser, { operatingSystem, viewport });
    try {
      await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
      const frame = host.page.frames().find((f) => f !== host.page.mainFrame())!;
      const reading = await frame.evaluate(
        (): Reading => ({
          isDesktop: (window as unknown as HooksWindow).dovrinDevelopment.isDesktop(),
          platform: (navigator as unknown as { userAgentData?: { platform: string } }).userAgentData
            ?.platform,
          userAgent: navigator.userAgent,
          width: window.innerWidth,
          height: window.innerHeight,
        }),
      );
      return { host, reading };
    } catch (error) {
      // The caller never receives the host when a step fails, so it is closed here before the
      // error goes on.
      await host.close();
      throw error;
    }
  }

  it.each([
    ['phonePortrait', LAYOUTS.phonePortrait.operatingSystem, LAYOUTS.phonePortrait.viewport, false],
    ['phoneLandscape', LAYOUTS.phoneLandscape.operatingSystem, LAYOUTS.phoneLandscape.viewport, false],
    ['desktop', LAYOUTS.desktop.operatingSystem, LAYOUTS.desktop.viewport, true],
    // The window's size does not count: a phone with a wide window, a desktop with a narrow one.
    ['phone-wide', 'ios', LAYOUTS.desktop.viewport, false],
    ['desktop-narrow', 'macos', LAYOUTS.phonePortrait.viewport, true],
  ] as const)('%s: %s in a %o window is a desktop: %s', async (name, operatingSystem, viewport, desktop) => {
    const { host, reading } = await readingOf(operatingSystem, viewport);
    try {
      expect(reading.isDesktop).toBe(desktop);
      // The module's frame itself saw the system and the window asked for.
      expect(reading.platform).toBe(
        { android: 'Android', ios: 'iOS', windows: 'Windows', macos: 'macOS', linux: 'Linux' }[
          operatingSystem
        ],
      );
      expect(reading.userAgent).toContain(
        { android: 'Android', ios: 'iPhone', windows: 'Windows', macos: 'Macintosh', linux: 'Linux' }[
          operatingSystem
        ],
      );
      expect(reading.width).toBeGreaterThan(0);
      // Compares orientation, not pixels: both sides are booleans, and a square window counts as
      // not wider.
      expect(reading.width > reading.height).toBe(viewport.width > viewport.height);
      await saveScreenshot(host.page, `operating-system-${name}`);
      expect(host.errors).toEqual([]);
    } finally {
      await host.close();
    }
  });
});
