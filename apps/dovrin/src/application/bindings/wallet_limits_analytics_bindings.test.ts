import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { limitConfigurationProvider } from '@dovrin/core_limit';
import { KivoAppConfiguration, KivoSession, kivoConfigurationProvider } from '@dovrin/kivo';
import { clientAuthenticatedHttpClientProvider, externalHttpClientProvider } from '@dovrin/network';
import { settingsNotifierProvider } from '@dovrin/profile_service';
import { canShowBalanceProvider, walletConfigurationProvider } from '@dovrin/wallet';
import { describe, expect, it } from 'vitest';
import { KivoAppConfigurationMessage, KivoSessionMessage } from '../../host/codec/messages.ts';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import type { DovrinHostApi } from '../../host/dovrin_host_api.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';
import { kivoAppConfigurationFunction, kivoSessionFunction } from './host_functions.ts';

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
    expect(configuration.subUniverse).toBe('poker');
  });

  it('maps the session one to one', async () => {
    const session = await kivoSessionFunction(
      hostAnswering({
        getKivoSession: async () =>
          new KivoSessionMessage({ id: 's-1', isNewSession: true, sessionCount: 3n }),
      }),
    )();
    expect(session).toEqual(new KivoSession({ id: 's-1', isNewSession: true, sessionCount: 3 }));
  });
});

describe('the wallet, limits and analytics configurations', () => {
  it("are the clients and periods of the booted module's configuration", async () => {
    const application = new Application(testPlatform(new PortBinaryMessenger()));
    await application.boot('local');
    const { container } = application;
    const read = <T>(provider: Parameters<typeof container.listen<T>>[0]): T =>
      container.listen(provider, () => {}).read();
    const { baseUrls, pollingConfiguration } = container.read(applicationConfigurationNotifierProvider);
    const gateway = read(clientAuthenticatedHttpClientProvider(baseUrls.kongFrontUrl));
    const wallet = read(walletConfigurationProvider);
    expect([wallet.endpoint, wallet.pollInterval]).toEqual([
      gateway,
      pollingConfiguration.walletPollInterval,
    ]);
    const limits = read(limitConfigurationProvider);
    expect([limits.endpoint, limits.timeLimitPollInterval]).toEqual([
      gateway,
      pollingConfiguration.timeLimitPollInterval,
    ]);
    expect(read(kivoConfigurationProvider).client).toBe(read(externalHttpClientProvider(baseUrls.kivoUrl)));
    expect(read(kivoConfigurationProvider).client).not.toBe(gateway);
    application.dispose();
  });

  it("let the balance show as the settings' hideBalance says", async () => {
    const application = new Application(testPlatform(new PortBinaryMessenger()));
    await application.boot('local');
    const { container } = application;
    const shown: boolean[] = [];
    container.listen(canShowBalanceProvider, (_, next) => shown.push(next), { fireImmediately: true });
    const settings = container.read(settingsNotifierProvider.notifier);
    settings.state = settings.state.copyWith({ hideBalance: true });
    settings.state = settings.state.copyWith({ hideBalance: true, instantBet: !settings.state.instantBet });
    settings.state = settings.state.copyWith({ hideBalance: false });
    expect(shown).toEqual([true, false, true]);
    application.dispose();
  });
});
