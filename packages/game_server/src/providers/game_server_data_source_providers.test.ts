import { ProviderContainer } from '@dovrin/provider';
import type { ProviderListenable } from '@dovrin/provider/testing';
import { describe, expect, it } from 'vitest';
import { ConnectionParametersDto } from '../data/data_sources/game_server_data_source.ts';
import {
  gameServerAccessTokenProvider,
  gameServerAccessTokenRefreshProvider,
  gameServerConfigurationProvider,
  gameServerDataSourceProvider,
  gameServerUserIdProvider,
  isDevelopmentBuild,
  isLoopbackGameServer,
  localIdentityHeaders,
} from './game_server_data_source_providers.ts';

describe('the local identity header', () => {
  it('carries the standard base64 of {"sub":"<user id>"} written without spaces', () => {
    const headers = localIdentityHeaders('ws://127.0.0.1:8787/game-server/tables/t', 42, true);
    expect(headers).toEqual({ 'x-jwt-payload': 'eyJzdWIiOiI0MiJ9' });
    expect(atob(headers!['x-jwt-payload']!)).toBe('{"sub":"42"}');
    // This id is beyond the integers a number holds exactly, so the expected digits survive only
    // if the bigint is turned into text directly.
    expect(localIdentityHeaders('ws://localhost/x', 12345678901234567890n, true)).toEqual({
      'x-jwt-payload': btoa('{"sub":"12345678901234567890"}'),
    });
  });

  // Each row breaks one condition and keeps the others valid, so a null result points to that
  // condition alone. The look-alike row fails if the host is matched by its beginning.
  it.each<[string, string, number | null, boolean]>([
    ['without a user id', 'ws://127.0.0.1/x', null, true],
    ['towards a game server that is not this machine', 'wss://gs.example.com/x', 42, true],
    ['towards a look-alike host', 'ws://127.0.0.1.example.com/x', 42, true],
    ['in a production build', 'ws://127.0.0.1/x', 42, false],
  ])('is not built %s', (_, url, userId, development) => {
    expect(localIdentityHeaders(url, userId, development)).toBeNull();
  });

  // The rows cover named hosts, the rest of the 127 range, IPv6 in brackets, a wrong scheme, a
  // private network address and text that does not parse, which must give false instead of
  // throwing.
  it.each<[string, boolean]>([
    ['ws://127.0.0.1:1/x', true],
    ['ws://127.8.9.10/x', true],
    ['wss://localhost/x', true],
    ['ws://[::1]:8787/x', true],
    ['http://127.0.0.1/x', false],
    ['ws://10.0.0.1/x', false],
    ['not a url', false],
  ])('%s is a loopback game server: %s', (url, expected) => {
    expect(isLoopbackGameServer(url)).toBe(expected);
  });

  it('counts this test run as a development build', () => {
    expect(isDevelopmentBuild()).toBe(true);
  });
});

describe('the data source providers', () => {
  it.each<[ProviderListenable<unknown>, string]>([
    [gameServerConfigurationProvider, 'gameServerConfiguration must be overridden by the app'],
    [gameServerAccessTokenProvider, 'gameServerAccessToken must be overridden by the app'],
    [gameServerAccessTokenRefreshProvider, 'gameServerAccessTokenRefresh must be overridden by the app'],
    [gameServerUserIdProvider, 'gameServerUserId must be overridden by the app'],
  ])('leave %s to the application', (open, message) => {
    // The read stays inside the arrow function so that expect can catch the error.
    expect(() => new ProviderContainer().read(open)).toThrow(message);
  });

  it('build a new data source for every refresh, each connecting once', async () => {
    const container = new ProviderContainer({
      overrides: [
        gameServerConfigurationProvider.overrideWithValue({
          gameServerKey: () => '',
          wsConnectionTimeout: 1,
          wsMaxRetryDelay: 1,
          wsPingInterval: 1,
        }),
        gameServerAccessTokenProvider.overrideWithValue(() => undefined),
        gameServerAccessTokenRefreshProvider.overrideWithValue(async () => undefined),
        gameServerUserIdProvider.overrideWithValue(null),
      ],
    });
    const first = container.read(gameServerDataSourceProvider);
    const second = container.refresh(gameServerDataSourceProvider);
    expect(second).not.toBe(first);
    // Refreshing the provider must not close the data source it built before, since whoever holds
    // that one may still be using it.
    expect(first.closed).toBe(false);
    // Nothing was started: a command has nowhere to go and is reported as not sent.
    expect(await first.sendCommand({} as never)).toEqual({ sent: false, reason: 'closed' });
  });

  it('gives the connection parameters their text form', () => {
    expect(String(new ConnectionParametersDto({ gameServerUrl: 'wss://gs/x' }))).toBe(
      'ConnectionParametersDto(gameServerUrl: wss://gs/x)',
    );
  });
});
