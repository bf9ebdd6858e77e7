/*
 * Pins how environment variables become back end settings: the defaults, the parsing of given
 * values and the errors for unusable ones. The readers take the environment as an argument, so
 * each case passes a plain object and leaves the process's own variables alone.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_LOG_FILE, readBackendConfig, readRecordLimit, readRecordTotal } from './config.ts';

describe('readBackendConfig', () => {
  it('falls back to the local defaults', () => {
    expect(readBackendConfig({})).toEqual({
      port: 8787,
      pushPort: 8788,
      botServicePort: 8282,
      allowedOrigins: ['http://127.0.0.1:5173'],
      hostOrigins: ['http://127.0.0.1:5180'],
      logLevel: 'info',
      logFile: DEFAULT_LOG_FILE,
    });
  });

  it('reads port, origins and level', () => {
    // Port 0 is valid and exempt from the clash checks, the space after the comma in
    // `MODULE_ORIGIN` is trimmed, and `DEBUG` is lowercased before it is looked up.
    expect(
      readBackendConfig({
        LOCAL_BACKEND_PORT: '0',
        PELMAR_PORT: '9100',
        BOT_SERVICE_PORT: '9101',
        MODULE_ORIGIN: 'http://127.0.0.1:6000, https://module.test',
        HOST_ORIGIN: 'http://127.0.0.1:6001',
        LOG_LEVEL: 'DEBUG',
        BACKEND_LOG_FILE: '/tmp/backend/log.json',
      }),
    ).toEqual({
      port: 0,
      pushPort: 9100,
      botServicePort: 9101,
      allowedOrigins: ['http://127.0.0.1:6000', 'https://module.test'],
      hostOrigins: ['http://127.0.0.1:6001'],
      logLevel: 'debug',
      logFile: '/tmp/backend/log.json',
    });
  });

  // The clash rows set one variable and collide with another's default: 8787 is the back end's
  // port, 8788 the push service's. `localhost:5180` does parse as a URL, but with `localhost:` as
  // its scheme, so the protocol check refuses it.
  it.each([
    [{ LOCAL_BACKEND_PORT: '80a' }, /Invalid port "80a"/],
    [{ LOCAL_BACKEND_PORT: '70000' }, /Invalid port/],
    [{ PELMAR_PORT: '-1' }, /Invalid port "-1"/],
    [{ PELMAR_PORT: '8787' }, /a port of its own/],
    [{ BOT_SERVICE_PORT: '8788' }, /BOT_SERVICE_PORT is 8788, a port of another listener/],
    [{ BOT_SERVICE_PORT: 'x' }, /Invalid port "x"/],
    [{ MODULE_ORIGIN: 'not a url' }, /Invalid origin "not a url"/],
    [{ MODULE_ORIGIN: 'http://127.0.0.1:5173/app' }, /scheme, host and port only/],
    [{ MODULE_ORIGIN: 'file:///tmp' }, /Invalid origin/],
    [{ HOST_ORIGIN: 'localhost:5180' }, /Invalid origin/],
    [{ LOG_LEVEL: 'loud' }, /Invalid log level "loud"/],
  ])('rejects %o', (env, message) => {
    expect(() => readBackendConfig(env)).toThrow(message);
  });
});

describe.each([
  ['GAME_SERVER_RECORD_LIMIT', readRecordLimit, 10_000],
  ['GAME_SERVER_RECORD_TOTAL', readRecordTotal, 100_000],
] as const)('%s', (name, read, fallback) => {
  // A blank value counts as unset; without that check `Number(' ')` would give 0 and be rejected.
  it.each([
    [{}, fallback],
    [{ [name]: ' ' }, fallback],
    [{ [name]: '250' }, 250],
  ])('reads %o as %i', (env, limit) => {
    expect(read(env)).toBe(limit);
  });

  it.each(['0', '-5', '2.5', 'many'])('rejects %s', (value) => {
    expect(() => read({ [name]: value })).toThrow(new RegExp(name));
  });
});
