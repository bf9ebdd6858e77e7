/*
 * Checks both sides of the layout provider's contract: reading it unbound throws, and an override
 * supplies the layout.
 */
import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import {
  MultiTableLayoutConfiguration,
  multiTableLayoutConfigurationProvider,
} from './multi_table_layout_configuration.ts';

describe('multiTableLayoutConfigurationProvider', () => {
  it('fails, saying so, when the panel has not bound it', () => {
    expect(() => new ProviderContainer().read(multiTableLayoutConfigurationProvider)).toThrow(
      'MultiTableLayoutConfiguration should be provided',
    );
  });

  it('gives what the panel binds: the phone layout, whatever the screen', () => {
    const portrait = MultiTableLayoutConfiguration.fromConfiguration(undefined, { width: 390, height: 844 });
    // The portrait layout is handed in as the previous configuration, along with a much larger
    // screen; neither may change the result.
    const desktop = MultiTableLayoutConfiguration.fromConfiguration(portrait, { width: 1280, height: 800 });
    // `toBe` compares identity, so a fresh but equal configuration would fail here.
    expect(desktop).toBe(portrait);
    const container = new ProviderContainer({
      overrides: [multiTableLayoutConfigurationProvider.overrideWithValue(portrait)],
    });
    // Only the listed fields are compared; the other positions may change without failing this
    // test.
    expect(container.read(multiTableLayoutConfigurationProvider)).toMatchObject({
      multiTableInfoSize: { width: 48, height: 40 },
      timerPosition: { left: -6, top: 0 },
    });
  });
});
