/*
 * Checks in a real browser that the frame embedded in the host page gets its three font families
 * from its own origin and sets its body text in roboto. One browser, host page and frame are
 * opened before the tests and shared by them. The checks run inside the frame through `evaluate`,
 * because `document.fonts` and the resource timings belong to one document, and only plain data
 * comes back.
 */
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openHostPage } from './support/browser.ts';
import { testServices } from './support/services.ts';

interface FamilyState {
  readonly family: string;
  /** The faces `document.fonts.load` loaded for the family. */
  readonly loaded: number;
  readonly checked: boolean;
}

describe('the module in the host page', () => {
  let browser: Browser;
  let host: HostPage;
  let frame: Frame;

  beforeAll(async () => {
    browser = await launchBrowser();
    host = await openHostPage(browser);
    await host.module.locator('[data-testid="dovrin-root"][data-boot="ok"]').waitFor();
    // `frames()` lists the main frame too, so the first other one is taken. The wait for
    // `data-boot="ok"` must come first: it proves that the embedded frame exists.
    frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame())!;
  });
  afterAll(async () => {
    await host?.close();
    await browser?.close();
  });

  it('has the three families, loaded from its own origin', async () => {
    const families = await frame.evaluate(async () => {
      const states: FamilyState[] = [];
      for (const family of ['Quorvan Variable', 'roboto', 'Anj']) {
        const font = `16px "${family}"`;
        const loaded = await document.fonts.load(font, 'Jouer comporte des risques');
        // `check` also answers true for a family that no face declares, so the count from `load`
        // is the real proof.
        states.push({ family, loaded: loaded.length, checked: document.fonts.check(font) });
      }
      return states;
    });
    expect(families).toEqual([
      { family: 'Quorvan Variable', loaded: 1, checked: true },
      { family: 'roboto', loaded: 1, checked: true },
      { family: 'Anj', loaded: 1, checked: true },
    ]);

    const fontUrls = await frame.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => entry.name)
        .filter((name) => name.includes('.woff2')),
    );
    expect(fontUrls.length).toBeGreaterThanOrEqual(3);
    for (const url of fontUrls) expect(new URL(url).origin).toBe(new URL(testServices().moduleUrl).origin);
  });

  it('sets its texts in roboto', async () => {
    const family = await frame.evaluate(() => getComputedStyle(document.body).fontFamily);
    expect(family.split(',')[0]).toBe('roboto');
    expect(await frame.evaluate(() => document.fonts.check('700 14px roboto'))).toBe(true);
  });
});
