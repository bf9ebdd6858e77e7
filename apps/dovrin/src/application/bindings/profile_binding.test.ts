/*
 * Boots an application for the local environment and compares the profile service endpoint with
 * the authenticated client of the URL in its configuration. The URL is read from the booted
 * container, so the test holds whatever address is configured.
 */
import { applicationConfigurationNotifierProvider } from '@dovrin/configuration';
import { clientAuthenticatedHttpClientProvider } from '@dovrin/network';
import { profileServiceEndpointProvider } from '@dovrin/profile_service';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';

describe('the profile service endpoint', () => {
  it("is the authenticated client of the configuration's profile service URL", async () => {
    const application = new Application(testPlatform(new PortBinaryMessenger()));
    await application.boot('local');
    const { container } = application;
    const url = container.read(applicationConfigurationNotifierProvider).baseUrls.profileServiceUrl;
    const endpoint = container.listen(profileServiceEndpointProvider, () => {}).read();
    expect(endpoint.options.baseUrl).toBe(url);
    // Identity matters here: a second client with the same base URL would pass the check above but
    // fail this one.
    expect(endpoint).toBe(container.listen(clientAuthenticatedHttpClientProvider(url), () => {}).read());
    application.dispose();
  });
});
