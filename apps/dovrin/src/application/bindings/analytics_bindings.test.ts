/*
 * Checks how the functions built over a host API accessor turn the host's analytics messages into
 * Kivo objects. A test gives the builder a host with a single answer, calls the function it
 * returns, and compares the awaited result with an object built by hand.
 */
import { KivoAppConfiguration, KivoSession } from '@dovrin/kivo';
import { describe, expect, it } from 'vitest';
import { KivoAppConfigurationMessage, KivoSessionMessage } from '../../host/codec/messages.ts';
import type { DovrinHostApi } from '../../host/dovrin_host_api.ts';
import { kivoAppConfigurationFunction, kivoSessionFunction } from './host_functions.ts';

/**
 * The cast lets a case supply just the host method it needs; calling an absent one would throw.
 */
const hostAnswering = (answers: Partial<DovrinHostApi>) => () => answers as DovrinHostApi;

const message = (texts: { app: string; channel: string; platform: string; universe: string }) =>
  new KivoAppConfigurationMessage({
    ...texts,
    appVersion: '5.2.0',
    canTriggerSessionStart: true,
    deviceUuid: 'device-1',
    isAnonymous: true,
    subUniverse: 'casino',
  });

describe("the host's analytics data", () => {
  // Matching is case-sensitive: 'Solwyn' becomes 'solwyn', but an incoming 'solwyn' falls back to
  // 'quorvan', as 'de' does to 'fr'.
  it.each([
    [
      'known texts',
      { app: 'Solwyn', channel: 'DE', platform: 'ios', universe: 'sport' },
      { app: 'solwyn', channel: 'de', platform: 'ios', universe: 'sport' },
    ],
    [
      'texts of another case or unknown: the defaults',
      { app: 'solwyn', channel: 'de', platform: 'tv', universe: '' },
      { app: 'quorvan', channel: 'fr', platform: 'mobileweb', universe: 'poker' },
    ],
  ] as const)('maps %s, the sub-universe always poker', async (_, texts, members) => {
    const configuration = await kivoAppConfigurationFunction(
      hostAnswering({ getKivoAppConfiguration: async () => message(texts) }),
    )();
    expect(configuration).toEqual(
      new KivoAppConfiguration({
        ...members,
        appVersion: '5.2.0',
        canTriggerSessionStart: true,
        deviceUuid: 'device-1',
        isAnonymous: true,
      }),
    );
    // The message says 'casino', so a value passed straight through would fail here.
    expect(configuration.subUniverse).toBe('poker');
  });

  it('maps the session one to one', async () => {
    const session = await kivoSessionFunction(
      hostAnswering({
        getKivoSession: async () =>
          new KivoSessionMessage({ id: 's-1', isNewSession: true, sessionCount: 3n }),
      }),
    )();
    // The host's count is the bigint 3n; toEqual tells it from the number 3, so the conversion is
    // checked too.
    expect(session).toEqual(new KivoSession({ id: 's-1', isNewSession: true, sessionCount: 3 }));
  });
});
