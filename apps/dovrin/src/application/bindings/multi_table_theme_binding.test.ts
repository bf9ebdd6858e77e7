/*
 * Boots a whole application on the offline binding rows and reads the multi-table theme from its
 * container, first directly and then through the overriding slot. Both providers are listened to
 * before they are read, which keeps them alive for the comparisons.
 */
import {
  MultiTableTheme,
  multiTableThemeProvider,
  overriddenMultiTableThemeProvider,
} from '@dovrin/multi_table';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { offlineBindingRows, testPlatform } from '../testing.ts';

describe('the multi-table theme after boot', () => {
  it('is built by the theme builder, and the promotion slot serves it for a player outside any promotion', async () => {
    const application = new Application(
      testPlatform(new PortBinaryMessenger(), { rows: offlineBindingRows }),
    );
    await application.boot('local');
    const { container } = application;
    container.listen(multiTableThemeProvider, () => {});
    container.listen(overriddenMultiTableThemeProvider, () => {});
    const theme = container.read(multiTableThemeProvider);
    expect(theme).toBeInstanceOf(MultiTableTheme);
    expect(theme.bottomBarStyle('dark', 'light').background).toBe(0xff161a2e);
    // The slot may be an object of its own, so the checks compare what it hands out: the same
    // bonus-zone style and, for p1, the very same theme instance.
    const slot = container.read(overriddenMultiTableThemeProvider);
    expect(slot.bonusZoneStyle).toBe(theme.bonusZoneStyle);
    expect(slot.forPlayerId('p1')).toBe(theme);
    application.dispose();
  });
});
