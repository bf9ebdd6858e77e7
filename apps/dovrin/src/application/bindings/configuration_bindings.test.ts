/*
 * Boots the whole application on an edited copy of the bundled environment file and checks what
 * the configuration bindings make of it in production. One group asks the game-server URL policy
 * which hosts a table may move to; the other reads the build's version text. Both go through the
 * same boot helper, so they rely on the same edited values.
 */
import { buildNumberInformationProvider, bundledConfigurationAssets } from '@dovrin/configuration';
import { APPLICATION_ENV_ASSET, MapAssetBundle } from '@dovrin/configuration/testing';
import { gameServerUrlPolicyProvider } from '@dovrin/game_server';
import { describe, expect, it } from 'vitest';
import { PortBinaryMessenger } from '../../host/codec/port_messenger.ts';
import { Application } from '../application.tsx';
import { testPlatform } from '../testing.ts';

// The configuration of the module is the first one loaded in the process: every boot of this file
// reads the same environment file.
async function bootInProduction(): Promise<Application> {
  const file = await bundledConfigurationAssets().loadString(APPLICATION_ENV_ASSET);
  // The replacement puts in a mixed-case name, a space after the comma and a port, so the cases
  // below also cover how the host list is read. The `m` flag makes `^` and `$` match at line ends,
  // which limits the edit to that one line.
  const edited = file
    .replace(/^game_server_hosts=.*$/m, 'game_server_hosts=Tables.Quorvan.test, seats.quorvan.test:8443')
    .concat('\nbuild_number=77\nframework_version=3.1\n');
  // `replace` returns the text unchanged when nothing matches. Without this check a renamed key
  // would only show later, as puzzling failures of the host cases.
  expect(edited).toContain('game_server_hosts=Tables');
  const application = new Application(
    testPlatform(new PortBinaryMessenger(), {
      assets: () => new MapAssetBundle([[APPLICATION_ENV_ASSET, edited]]),
    }),
  );
  await application.boot('prod');
  // Makes sure that the cases really run under production rules.
  expect(application.outcome.configuration?.isProductionEnvironment).toBe(true);
  return application;
}

describe('the game-server hosts a table may move the seat to, in production', () => {
  // The port is part of the match: the file names `seats.quorvan.test:8443`, so the same host
  // without a port, which means 443 for `wss`, is refused.
  it.each([
    ['the host of the current game', 'wss://play.quorvan.test/tables/2', true],
    ['a host of the environment file', 'wss://tables.quorvan.test/tables/2', true],
    ['the other host of the file, on its port', 'wss://seats.quorvan.test:8443/tables/2', true],
    ['that host on another port', 'wss://seats.quorvan.test/tables/2', false],
    ['a host the file does not name', 'wss://elsewhere.test/tables/2', false],
    ['a named host without TLS', 'ws://tables.quorvan.test/tables/2', false],
  ])('%s: %s allowed %s', async (_case, next, allowed) => {
    const application = await bootInProduction();
    const policy = application.container.read(gameServerUrlPolicyProvider);
    // The policy takes the proposed URL first and the current game's URL second. The current host
    // is allowed although the file does not list it.
    expect(policy(new URL(next), new URL('wss://play.quorvan.test/tables/1'))).toBe(allowed);
  });
});

describe('the build identification', () => {
  it('is the package version with the framework version of the environment file', async () => {
    const application = await bootInProduction();
    expect(application.container.read(buildNumberInformationProvider).version).toBe('1.2.3 - fmk (3.1)');
  });
});
