import type { Browser } from 'playwright-core';
import { type HostPage, type OpenHostPageOptions, openHostPageAt } from './host_page.ts';

export {
  emulateOperatingSystem,
  hasTouch,
  LAYOUTS,
  type LayoutName,
  type OperatingSystem,
} from './operating_system.ts';

export { type ExpectedMessage, expectMessages, problemsOf } from './page_problems.ts';

import { testServices } from './services.ts';

export {
  type HostPage,
  launchBrowser,
  type OpenHostPageOptions,
  openHostControls,
  openHostPageAt,
  PHONE_VIEWPORT,
  saveScreenshot,
} from './host_page.ts';

/** Opens the host page of the running services in a fresh browser context and waits for its frame. */
export function openHostPage(browser: Browser, options: OpenHostPageOptions = {}): Promise<HostPage> {
  return openHostPageAt(browser, testServices().hostUrl, options);
}
