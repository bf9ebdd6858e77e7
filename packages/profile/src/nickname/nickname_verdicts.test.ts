/*
 * Tests the nickname rules as plain functions, with no rendering and no transport. The first suite
 * replays events through the reducer and compares a one-line summary of the result, along with
 * whether validating is allowed. The second builds errors by hand and checks which refusal each
 * one is read as.
 */
import { BusinessException, HttpError } from '@dovrin/network';
import { HttpResponse } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import {
  canValidate,
  INITIAL_VERDICTS,
  type NicknameEvent,
  type NicknameVerdicts,
  nicknameRefusalOf,
  nicknameVerdicts,
} from './nickname_verdicts.ts';

const typed = (text: string): NicknameEvent => ({ type: 'textChanged', text });
const refused = (refusal: 'notCompliant' | 'badCharacters' | 'conflict' | 'other'): NicknameEvent => ({
  type: 'checkRefused',
  refusal,
});
/**
 * Applies the events in order, each to the result of the one before. With no events it gives
 * INITIAL_VERDICTS itself, which is what the 'created' row looks at.
 */
const run = (...events: NicknameEvent[]) => events.reduce(nicknameVerdicts, INITIAL_VERDICTS);
/** length, characters, availability, loading */
const row = (v: NicknameVerdicts) =>
  [v.lengthValidity, v.charactersValidity, v.availabilityValidity, v.isLoading ? 'loading' : 'idle'].join(
    ' ',
  );

describe('the nickname verdicts', () => {
  // Each row gives a name, the events, the expected summary and the expected canValidate. The
  // emoji row has 11 letters plus a character of two UTF-16 units, so it counts 13 and breaks the
  // limit of 12. After a conflict on 'Joe', typing 'Joey' keeps the availability error because the
  // length is still right, while an empty text resets every line to a hint.
  it.each<[string, NicknameEvent[], string, boolean]>([
    ['created', [], 'hint hint correct idle', false],
    ['two letters', [typed('Jo')], 'error hint hint idle', false],
    ['two letters with blanks around', [typed('  Jo  ')], 'error hint hint idle', false],
    ['only blanks', [typed('   ')], 'hint hint hint idle', false],
    [
      'three letters after a blank, checking',
      [typed(' Joe'), { type: 'checkLoading' }],
      'correct hint correct loading',
      false,
    ],
    [
      'three letters after a blank, must be trimmed',
      [typed(' Joe'), { type: 'checkLoading' }, refused('badCharacters')],
      'correct error correct idle',
      false,
    ],
    [
      'a free nickname',
      [typed('Joe_42'), { type: 'checkLoading' }, { type: 'checkCompleted' }],
      'correct correct correct idle',
      true,
    ],
    [
      '13 characters',
      [typed('Joe_42'), { type: 'checkCompleted' }, typed('abcdefghijklm')],
      'error hint hint idle',
      false,
    ],
    ['12 characters, counted in UTF-16 units', [typed('abcdefghijk😀')], 'error hint hint idle', false],
    [
      'emptied after a taken one',
      [typed('Joe'), refused('conflict'), typed('')],
      'hint hint hint idle',
      false,
    ],
    ['taken (409)', [typed('Joe'), refused('conflict')], 'correct correct error idle', false],
    ['not compliant', [typed('Admin1'), refused('notCompliant')], 'correct correct error idle', false],
    [
      'a network failure keeps the lines',
      [typed('Joe'), { type: 'checkCompleted' }, typed('Joey'), { type: 'checkLoading' }, refused('other')],
      'correct correct correct idle',
      true,
    ],
    [
      'a length change keeps the check lines',
      [typed('Joe'), refused('conflict'), typed('Joey')],
      'correct correct error idle',
      false,
    ],
    [
      'validate tapped',
      [typed('Joe'), { type: 'checkCompleted' }, { type: 'busy' }],
      'correct correct correct loading',
      false,
    ],
  ])('%s', (_case, events, expected, validatable) => {
    const verdicts = run(...events);
    expect(row(verdicts)).toBe(expected);
    // Tested apart from the summary because loading alone blocks validating: the 'validate tapped'
    // row has three correct verdicts and still expects false.
    expect(canValidate(verdicts)).toBe(validatable);
  });
});

describe('what a failed request says of the nickname', () => {
  const request = { method: 'GET', path: '/check' } as never;
  // Leaves the response out when the status is undefined, which models a request that got no
  // answer. A type adds an inner BusinessException, which nicknameRefusalOf looks at before the
  // status.
  const failure = (status: number | undefined, type?: string) => {
    const error = new HttpError({
      requestOptions: request,
      ...(status === undefined
        ? {}
        : { response: new HttpResponse({ status, data: {}, requestOptions: request }) }),
    });
    return type === undefined ? error : error.withInnerError(new BusinessException(type as never));
  };

  // The four 422 rows show that the inner type decides there, not the status: 'insufficientFunds'
  // matches no nickname type, is not a 409 and so ends as 'other'.
  it.each([
    ['PSEUDO_NOT_COMPLIANT', failure(422, 'pseudoNotCompliant'), 'notCompliant'],
    ['PSEUDO_HAS_BAD_CHARS', failure(422, 'pseudoHasBadChars'), 'badCharacters'],
    ['PSEUDO_MUST_BE_TRIM', failure(422, 'pseudoMustBeTrim'), 'badCharacters'],
    ['409', failure(409), 'conflict'],
    ['another business type', failure(422, 'insufficientFunds'), 'other'],
    ['500', failure(500), 'other'],
    ['no answer', failure(undefined), 'other'],
    ['not an HTTP failure', new TypeError('bug'), undefined],
  ])('%s', (_case, error, refusal) => {
    expect(nicknameRefusalOf(error)).toBe(refusal);
  });
});
