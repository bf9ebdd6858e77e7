import { ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import * as pending from './pending_providers.ts';

describe('the stand-ins of features to come', () => {
  it.each([
    [pending.lobbyHasMultiTableDisplayedProvider, 'Multi table displayed info must be provided by app'],
    [pending.zentriServiceEndpointProvider, 'zentriServiceEndpointProvider must be overridden by the app'],
  ])('%s fails, when read unbound, with its feature’s words', (stand, message) => {
    const container = new ProviderContainer();
    expect(() => container.read(stand)).toThrow(message);
    container.dispose();
  });
});
