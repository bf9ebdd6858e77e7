/*
 * Pins the platform expected from `buildPlatformOf` for sample user agents paired with a touch
 * point count.
 */
import { describe, expect, it } from 'vitest';
import { buildPlatformOf } from './build_platform.ts';

describe('buildPlatformOf', () => {
  // Two pairs are easy to confuse: the Android string also contains "Linux", while desktop Linux
  // must give `none`, and a Macintosh string gives `ios` with 5 touch points but `macos` with 0.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/126 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.5 Safari/605.1.15',
      5,
      'ios',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/537.36 Chrome/126 Safari/537.36',
      0,
      'macos',
    ],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 0, 'windows'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/126 Safari/537.36', 0, 'none'],
  ])('%s → %s', (userAgent, maxTouchPoints, platform) => {
    expect(buildPlatformOf({ userAgent, maxTouchPoints })).toBe(platform);
  });
});
