import type { BrowserContext, Page } from 'playwright-core';

// Pages that tell the module which operating system it runs on: the user agent and its client hints
// (`navigator.userAgentData`), set through the DevTools protocol before the page loads, as a phone or
// a desktop browser would send them. The window size is set apart, so that a test can tell the two
// answers apart.

export type OperatingSystem = 'android' | 'ios' | 'windows' | 'macos' | 'linux';

interface OperatingSystemProfile {
  readonly userAgent: string;
  /** `navigator.platform`. */
  readonly platform: string;
  /** `navigator.userAgentData.platform` and the rest of the client hints. */
  readonly metadata: {
    readonly platform: string;
    readonly platformVersion: string;
    readonly architecture: string;
    readonly model: string;
    readonly mobile: boolean;
  };
  readonly touch: boolean;
}

const CHROME = '124.0.0.0';

const PROFILES: Record<OperatingSystem, OperatingSystemProfile> = {
  android: {
    userAgent: `Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${CHROME} Mobile Safari/537.36`,
    platform: 'Linux armv81',
    metadata: {
      platform: 'Android',
      platformVersion: '14.0.0',
      architecture: '',
      model: 'Pixel 8',
      mobile: true,
    },
    touch: true,
  },
  ios: {
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.0.0 Mobile/15E148 Safari/604.1',
    platform: 'iPhone',
    metadata: { platform: 'iOS', platformVersion: '17.4.0', architecture: '', model: 'iPhone', mobile: true },
    touch: true,
  },
  windows: {
    userAgent: `Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${CHROME} Safari/537.36`,
    platform: 'Win32',
    metadata: {
      platform: 'Windows',
      platformVersion: '15.0.0',
      architecture: 'x86',
      model: '',
      mobile: false,
    },
    touch: false,
  },
  macos: {
    userAgent: `Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${CHROME} Safari/537.36`,
    platform: 'MacIntel',
    metadata: { platform: 'macOS', platformVersion: '14.4.0', architecture: 'arm', model: '', mobile: false },
    touch: false,
  },
  linux: {
    userAgent: `Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/${CHROME} Safari/537.36`,
    platform: 'Linux x86_64',
    metadata: { platform: 'Linux', platformVersion: '6.5.0', architecture: 'x86', model: '', mobile: false },
    touch: false,
  },
};

/** The three forms every screen is looked at in: a phone upright and sideways, and a desktop. */
export const LAYOUTS = Object.freeze({
  phonePortrait: { operatingSystem: 'android', viewport: { width: 390, height: 844 } },
  phoneLandscape: { operatingSystem: 'android', viewport: { width: 844, height: 390 } },
  desktop: { operatingSystem: 'windows', viewport: { width: 1280, height: 800 } },
} as const satisfies Record<
  string,
  { operatingSystem: OperatingSystem; viewport: { width: number; height: number } }
>);

export type LayoutName = keyof typeof LAYOUTS;

/** Whether pages of the system get a touch screen (set on the context, which must be made for it). */
export function hasTouch(operatingSystem: OperatingSystem): boolean {
  return PROFILES[operatingSystem].touch;
}

/**
 * Makes `page` (before it loads anything) and its same-site frames report `operatingSystem`: the
 * `User-Agent` header, `navigator.userAgent`, `navigator.platform` and `navigator.userAgentData`.
 */
export async function emulateOperatingSystem(
  context: BrowserContext,
  page: Page,
  operatingSystem: OperatingSystem,
): Promise<void> {
  const profile = PROFILES[operatingSystem];
  const session = await context.newCDPSession(page);
  const brands = [
    { brand: 'Chromium', version: CHROME.split('.')[0]! },
    { brand: 'Not-A.Brand', version: '99' },
  ];
  await session.send('Emulation.setUserAgentOverride', {
    userAgent: profile.userAgent,
    platform: profile.platform,
    userAgentMetadata: {
      ...profile.metadata,
      brands,
      fullVersionList: brands.map((b) => ({ ...b, version: b.brand === 'Chromium' ? CHROME : '99.0.0.0' })),
      fullVersion: CHROME,
    },
  });
}
