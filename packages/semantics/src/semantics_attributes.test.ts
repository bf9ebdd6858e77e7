/*
 * Checks how an identifier and its optional value and label become DOM attributes. Each accepted
 * case gives the identifier, the options and the complete object expected, so an extra attribute
 * fails as well as a missing one. The refused cases cover text that does not have the form of an
 * identifier.
 */
import { describe, expect, it } from 'vitest';
import { QuorvanSemantics, semanticsAttributes } from '../index.ts';

describe('semanticsAttributes', () => {
  it.each([
    [
      'a button showing its text',
      QuorvanSemantics.buttons.settingsClose,
      {},
      { 'data-testid': 'settings_close_button' },
    ],
    [
      'a pool button with its buy-in as value',
      QuorvanSemantics.buttons.cashGameJoinPool(200),
      { value: '€2' },
      { 'data-testid': 'cash_game_join_pool_200_button', 'aria-description': '€2' },
    ],
    [
      'an icon button that shows no text',
      QuorvanSemantics.buttons.settingsClose,
      { label: 'Close' },
      { 'data-testid': 'settings_close_button', 'aria-label': 'Close' },
    ],
    [
      'a toast with value and label',
      QuorvanSemantics.toaster.error,
      { value: 'Connection lost', label: 'Error' },
      { 'data-testid': 'toaster_error', 'aria-description': 'Connection lost', 'aria-label': 'Error' },
    ],
    [
      'empty value and label, which would blank the name',
      QuorvanSemantics.toaster.info,
      { value: '', label: '' },
      { 'data-testid': 'toaster_info' },
    ],
  ])('%s', (_, identifier, options, expected) => {
    // The strict comparison treats a key set to undefined as different from an absent key, so
    // empty options must leave their attributes out altogether.
    expect(semanticsAttributes(identifier, options)).toStrictEqual(expected);
  });

  // Each breaks the form in its own way: nothing at all, a capital, a space, a doubled underscore,
  // a leading one and a trailing one.
  it.each(['', 'Settings_close_button', 'close button', 'close__button', '_button', 'toaster_'])(
    'refuses "%s", which is no identifier',
    (identifier) => {
      expect(() => semanticsAttributes(identifier)).toThrow(RangeError);
    },
  );
});
