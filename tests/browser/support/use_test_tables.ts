import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { GameServerControl } from '../../../apps/local_backend/src/modules/game_server/testing.ts';
import { launchBrowser } from './host_page.ts';
import { testServices } from './services.ts';

/** The pace of the admin tables a file opens (bots, delays, stacks, seed), as the test control takes it. */
export type TestTableSessionOptions = Parameters<GameServerControl['sessionOptions']>[0];

/** What a file that plays test tables of the local game server works with. */
export interface TestTables {
  /** The file's Chromium, launched before its first test (read it inside a test or hook). */
  readonly browser: Browser;
  /** The test control of the run's game server. */
  control(): GameServerControl;
}

/**
 * The set-up of a file whose tests open test tables through the development entry, called in its
 * `describe` block: before the first test, Chromium is launched and, when given, the session options
 * of the tables created from then on are set; after the last one, the options go back to the
 * server's, a single admin table is kept again (a test may have asked for more), the tables the admin
 * interface keeps open are ended and the browser is closed.
 */
export function useTestTables(sessionOptions?: TestTableSessionOptions): TestTables {
  let browser: Browser | undefined;
  const control = () => new GameServerControl(testServices().backendUrl);

  beforeAll(async () => {
    browser = await launchBrowser();
    if (sessionOptions !== undefined) await control().sessionOptions(sessionOptions);
  });
  afterAll(async () => {
    if (sessionOptions !== undefined) await control().sessionOptions({});
    await control()
      .adminTables(1)
      .catch(() => {});
    await control()
      .deleteTable()
      .catch(() => {});
    await browser?.close();
  });

  return {
    get browser() {
      if (browser === undefined) throw new Error('The browser is launched before the first test');
      return browser;
    },
    control,
  };
}
