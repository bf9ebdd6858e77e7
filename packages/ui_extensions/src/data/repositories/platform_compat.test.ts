/*
 * Checks which mode reaches the system bars for a given SDK level, and that init must come first
 * and run once. The browser implementation serves as the recorder, since it only holds what it was
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { BrowserSystemUi, browserDeviceInformation } from '../data_sources/system_ui_platform.ts';
import { PlatformCompat } from './platform_compat.ts';

/**
 * Returns the recorder along with the object under test, so a test can read back the mode and bars
 * passed on.
 */
function compat(sdkInt: number | undefined): { compat: PlatformCompat; ui: BrowserSystemUi } {
  const ui = new BrowserSystemUi();
  return { compat: new PlatformCompat({ androidInfo: async () => ({ sdkInt }) }, ui), ui };
}

describe('PlatformCompat', () => {
  it.each([
    [28, 'edgeToEdge', 'manual', ['top', 'bottom']],
    [29, 'edgeToEdge', 'edgeToEdge', undefined],
    [undefined, 'edgeToEdge', 'edgeToEdge', undefined],
    [28, 'immersiveSticky', 'immersiveSticky', undefined],
  ] as const)('with SDK level %s, %s gives %s', async (sdkInt, asked, mode, overlays) => {
    const { compat: platform, ui } = compat(sdkInt);
    await platform.init();
    await platform.setEnabledSystemUIMode(asked);
    expect([ui.mode, ui.overlays]).toEqual([mode, overlays]);
  });

  it('reads the device once: before init is an error, and so is a second init', async () => {
    const platform = new PlatformCompat(browserDeviceInformation, new BrowserSystemUi());
    // The method is async, so the error of the getter inside it arrives as a rejection.
    await expect(platform.setEnabledSystemUIMode('edgeToEdge')).rejects.toThrow(/before init/);
    const first = platform.init();
    // The first call is still pending here: init sets its flag before awaiting, so overlapping
    // calls are refused too.
    await expect(platform.init()).rejects.toThrow(/already initialised/);
    await first;
    expect(platform.androidInfo.sdkInt).toBeUndefined();
    expect(() => platform.iosInfo).toThrow(/iosInfo/);
    expect(PlatformCompat.instance).toBe(PlatformCompat.instance);
  });
});
