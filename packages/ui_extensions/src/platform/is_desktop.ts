/** What the browser tells of its operating system. */
export interface OperatingSystemHints {
  /** `navigator.userAgentData.platform`, where the browser has client hints. */
  readonly platform?: string;
  readonly userAgent: string;
  /** iPadOS describes itself as a Mac; its touch screen tells them apart. */
  readonly maxTouchPoints?: number;
}

interface NavigatorLike {
  readonly userAgent: string;
  readonly maxTouchPoints?: number;
  readonly userAgentData?: { readonly platform?: string };
}

export function hintsOf(navigator: NavigatorLike): OperatingSystemHints {
  return {
    platform: navigator.userAgentData?.platform,
    userAgent: navigator.userAgent,
    maxTouchPoints: navigator.maxTouchPoints,
  };
}

const MOBILE_PLATFORMS = new Set(['android', 'ios', 'ipados']);

/**
 * Whether the operating system is a desktop one (Windows, macOS, Linux, ChromeOS) rather than Android or
 * iOS. The window's size says nothing of it: a desktop window can be narrow, a phone can lie sideways.
 */
export function isDesktopOperatingSystem(hints: OperatingSystemHints): boolean {
  const platform = hints.platform?.trim().toLowerCase();
  if (platform !== undefined && platform !== '' && platform !== 'unknown')
    return !MOBILE_PLATFORMS.has(platform);
  const agent = hints.userAgent;
  if (/Android|iPhone|iPad|iPod/i.test(agent)) return false;
  if (/Macintosh/.test(agent) && (hints.maxTouchPoints ?? 0) > 1) return false;
  return true;
}

// Outside a browser (a test in Node) there is no navigator, and nothing says "phone".
const browserHints = (): OperatingSystemHints =>
  globalThis.navigator === undefined ? { userAgent: '' } : hintsOf(globalThis.navigator);

let source: () => OperatingSystemHints = browserHints;
let held: boolean | undefined;

/** Whether the module runs on a desktop operating system; asked once, then held. */
export function isDesktop(): boolean {
  held ??= isDesktopOperatingSystem(source());
  return held;
}

/**
 * Tests only: where `isDesktop` reads the operating system from (given hints, or `true`/`false` at
 * once); `undefined` goes back to the browser's navigator. The held answer is dropped either way.
 */
export function setOperatingSystemForTesting(hints: OperatingSystemHints | boolean | undefined): void {
  held = undefined;
  if (hints === undefined) source = browserHints;
  else if (typeof hints === 'boolean')
    source = () => ({ platform: hints ? 'Windows' : 'Android', userAgent: '' });
  else source = () => hints;
}
