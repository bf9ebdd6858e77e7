import type { AvailabilityPlatformAppDetails } from './availability.ts';

/** What the browser tells of the system it runs on. */
export interface PlatformHints {
  readonly userAgent: string;
  /** `navigator.maxTouchPoints`: iPadOS presents itself as a Mac with a touch screen. */
  readonly maxTouchPoints?: number;
}

/**
 * The platform member of the health check's app details that this build counts as its own. The
 * module is a web build embedded by the host application, so it stands for the host's system: the
 * operator's outage of, say, the Android apps covers the module inside the Android host. A system the
 * enumeration does not name (Linux, ChromeOS…) gives `none`, which only "ALL" entries concern.
 */
export function buildPlatformOf(hints: PlatformHints): AvailabilityPlatformAppDetails {
  const ua = hints.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  if (/Macintosh|Mac OS X/i.test(ua)) return (hints.maxTouchPoints ?? 0) > 1 ? 'ios' : 'macos';
  if (/Windows/i.test(ua)) return 'windows';
  return 'none';
}

/** The platform of the browser this code runs in. */
export function currentBuildPlatform(): AvailabilityPlatformAppDetails {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav === undefined) return 'none';
  return buildPlatformOf({ userAgent: nav.userAgent ?? '', maxTouchPoints: nav.maxTouchPoints });
}
