// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { isDesktop, isDesktopOperatingSystem, setOperatingSystemForTesting } from './is_desktop.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
/**
 * Serves for both a Mac and an iPad in the cases below, which differ only in maxTouchPoints.
 */
const MAC_UA =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15';
const WINDOWS_UA =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';
const LINUX_UA =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36';

// The override is module state, so without this reset a fixed answer would carry over into the
// next test.
afterEach(() => setOperatingSystemForTesting(undefined));

describe('isDesktopOperatingSystem', () => {
  // The first rows pair a hint with a user agent of the opposite kind, so the result shows which
  // of the two was used: Android over a Linux desktop agent must give false.
  it.each([
    // The client hint wins over the user agent.
    [{ platform: 'Android', userAgent: LINUX_UA }, false],
    [{ platform: 'iOS', userAgent: MAC_UA }, false],
    [{ platform: 'Windows', userAgent: ANDROID_UA }, true],
    [{ platform: 'macOS', userAgent: IPHONE_UA }, true],
    [{ platform: 'Linux', userAgent: '' }, true],
    [{ platform: 'Chrome OS', userAgent: '' }, true],
    // Without a usable hint, the user agent.
    [{ userAgent: ANDROID_UA }, false],
    [{ platform: '', userAgent: ANDROID_UA }, false],
    [{ platform: 'Unknown', userAgent: IPHONE_UA }, false],
    [{ userAgent: IPHONE_UA }, false],
    [{ userAgent: WINDOWS_UA }, true],
    [{ userAgent: LINUX_UA }, true],
    [{ userAgent: MAC_UA, maxTouchPoints: 0 }, true],
    // iPadOS reads as a Mac with a touch screen.
    [{ userAgent: MAC_UA, maxTouchPoints: 5 }, false],
  ])('%o is a desktop: %s', (hints, desktop) => {
    expect(isDesktopOperatingSystem(hints)).toBe(desktop);
  });
});

describe('isDesktop', () => {
  it('asks the operating system once and holds the answer', () => {
    let asked = 0;
    let hints = { platform: 'Android', userAgent: ANDROID_UA };
    // Getters stand in for plain values so that each read of the platform is counted at the moment
    // it happens.
    setOperatingSystemForTesting({
      get platform() {
        asked += 1;
        return hints.platform;
      },
      get userAgent() {
        return hints.userAgent;
      },
    });
    expect(isDesktop()).toBe(false);
    // A second look at the hints would now answer true, so the false below can only be the held
    // answer.
    hints = { platform: 'Windows', userAgent: WINDOWS_UA };
    expect(isDesktop()).toBe(false);
    // One read in total: the first call reads the platform a single time and the second not at
    // all.
    expect(asked).toBe(1);
  });

  it('takes a fixed answer for tests, and reads the navigator again once reset', () => {
    setOperatingSystemForTesting(true);
    expect(isDesktop()).toBe(true);
    setOperatingSystemForTesting(false);
    expect(isDesktop()).toBe(false);
    // It must be configurable, or the delete in the finally block could not remove it.
    Object.defineProperty(navigator, 'userAgentData', { value: { platform: 'Android' }, configurable: true });
    try {
      // The reset comes after the hint is in place, because the first call that follows holds its
      // answer.
      setOperatingSystemForTesting(undefined);
      expect(isDesktop()).toBe(false);
    } finally {
      // Runs even when the expectation fails, so the made-up platform does not reach later tests.
      Reflect.deleteProperty(navigator, 'userAgentData');
    }
  });
});
