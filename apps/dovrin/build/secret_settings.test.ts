/*
 * Checks how environment variables become the build's secret settings: the setting names match
 * those the configuration reads, values are trimmed, blank or unrelated variables are left out,
 * and the result reaches the module as JSON under a single constant.
 */
import { SECRET_SETTING_KEYS } from '@dovrin/configuration/testing';
import { describe, expect, it } from 'vitest';
import { readSecretSettings, SECRET_SETTING_VARIABLES, secretSettingsDefine } from './secret_settings.ts';

describe('the secret settings of the build', () => {
  it('name a variable for every secret setting the configuration reads', () => {
    // Both lists are sorted, so only the names must agree, not their order; a setting added on one
    // side alone fails here.
    expect(Object.keys(SECRET_SETTING_VARIABLES).sort()).toEqual(Object.keys(SECRET_SETTING_KEYS).sort());
  });

  it.each([
    ['nothing set', {}, {}],
    ['a set value, trimmed', { DOVRIN_GAME_SERVER_STAGE_KEY: ' a2V5 ' }, { gameServerStageKey: 'a2V5' }],
    ['a blank value as unset', { DOVRIN_SENTRY_DSN: '  ', DOVRIN_MASTER_ENCRYPTION_KEY: '' }, {}],
    ['unrelated variables ignored', { GAME_SERVER_KEY: 'x', PATH: '/bin' }, {}],
    [
      'enciphered values passed as they are',
      { DOVRIN_SENTRY_DSN: 'c2VudHJ5+/==', DOVRIN_MASTER_ENCRYPTION_KEY_IV: 'aXY=' },
      { sentryDSN: 'c2VudHJ5+/==', masterEncryptionKeyIv: 'aXY=' },
    ],
  ])('read %s', (_case, env, expected) => {
    expect(readSecretSettings(env)).toEqual(expected);
  });

  it('reach the module as one JSON constant', () => {
    // The quote inside the value shows that it is escaped: it must come back unchanged once the
    // JSON is parsed.
    const define = secretSettingsDefine({ DOVRIN_GAME_SERVER_STAGE_KEY: 'k"ey' });
    expect(Object.keys(define)).toEqual(['__DOVRIN_SECRET_SETTINGS__']);
    expect(JSON.parse(define.__DOVRIN_SECRET_SETTINGS__!)).toEqual({ gameServerStageKey: 'k"ey' });
  });
});
