import { authenticatorRepositoryProvider, Jwt } from '@dovrin/authenticator';
import { bundledConfigurationAssets } from '@dovrin/configuration';
import type { TestBackend } from '@dovrin/local_backend';
import { expect } from 'vitest';
import { Application } from '../application/application.tsx';
import { type offlineRowsWithTableTheme, testPlatform } from '../application/testing.ts';
import { PortBinaryMessenger } from '../host/codec/port_messenger.ts';

const LOCAL_BACKEND = 'http://127.0.0.1:8787';

/** The shipped configuration, its local back end on the test's own port. */
function assetsOnTestBackend(backend: TestBackend) {
  const shipped = bundledConfigurationAssets();
  return () => ({
    loadString: async (key: string) => (await shipped.loadString(key)).replaceAll(LOCAL_BACKEND, backend.url),
  });
}

/**
 * The module booted with its own bindings on the shipped configuration pointed at `backend`, and a
 * player signed in there: the application, its container and the player's access token.
 */
export async function signedInApplication(
  backend: TestBackend,
  rows: ReturnType<typeof offlineRowsWithTableTheme>,
) {
  const application = new Application(
    testPlatform(new PortBinaryMessenger(), { rows, assets: assetsOnTestBackend(backend) }),
  );
  await application.boot('local');
  expect(application.outcome.failure).toBeUndefined();
  const response = await fetch(`${backend.url}/local/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const tokens = (await response.json()) as { access_token: string; refresh_token: string };
  application.container.read(authenticatorRepositoryProvider).jwtToken = new Jwt({
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
  });
  return { application, container: application.container, token: tokens.access_token };
}
