import { BusinessException, HttpError } from '@dovrin/network';

/** How one rule line of the nickname stands. */
export type ValidityState = 'hint' | 'correct' | 'error';

export interface NicknameVerdicts {
  readonly lengthValidity: ValidityState;
  readonly charactersValidity: ValidityState;
  readonly availabilityValidity: ValidityState;
  readonly isLoading: boolean;
}

/** Why the service refused a nickname, as the rule lines tell it; `other` changes no line. */
export type NicknameRefusal = 'notCompliant' | 'badCharacters' | 'conflict' | 'other';

export type NicknameEvent =
  | { readonly type: 'textChanged'; readonly text: string }
  | { readonly type: 'checkLoading' }
  | { readonly type: 'checkCompleted' }
  | { readonly type: 'checkRefused'; readonly refusal: NicknameRefusal }
  | { readonly type: 'busy' };

export const NICKNAME_MIN_LENGTH = 3;
export const NICKNAME_MAX_LENGTH = 12;

export const INITIAL_VERDICTS: NicknameVerdicts = Object.freeze({
  lengthValidity: 'hint',
  charactersValidity: 'hint',
  availabilityValidity: 'correct',
  isLoading: false,
});

const ALL_HINTS: NicknameVerdicts = Object.freeze({
  lengthValidity: 'hint',
  charactersValidity: 'hint',
  availabilityValidity: 'hint',
  isLoading: false,
});

/** The verdicts after one event: the length rule on the trimmed text, the check's answers on the rest. */
export function nicknameVerdicts(state: NicknameVerdicts, event: NicknameEvent): NicknameVerdicts {
  switch (event.type) {
    case 'textChanged': {
      // Whitespace as the language trims it; lengths in UTF-16 code units.
      const trimmed = event.text.trim();
      if (trimmed === '') return ALL_HINTS;
      if (trimmed.length < NICKNAME_MIN_LENGTH || trimmed.length > NICKNAME_MAX_LENGTH)
        return { ...ALL_HINTS, lengthValidity: 'error' };
      return { ...state, lengthValidity: 'correct', isLoading: false };
    }
    case 'checkLoading':
    case 'busy':
      // Already waiting: the same verdicts, so that nothing renders again.
      return state.isLoading ? state : { ...state, isLoading: true };
    case 'checkCompleted':
      return { ...state, charactersValidity: 'correct', availabilityValidity: 'correct', isLoading: false };
    case 'checkRefused':
      switch (event.refusal) {
        case 'notCompliant':
        case 'conflict':
          return { ...state, charactersValidity: 'correct', availabilityValidity: 'error', isLoading: false };
        case 'badCharacters':
          return { ...state, charactersValidity: 'error', availabilityValidity: 'correct', isLoading: false };
        case 'other':
          return { ...state, isLoading: false };
      }
  }
}

/**
 * What a failed check or update says of the nickname; undefined when the failure is not the service's
 * answer at all (a fault of the client).
 */
export function nicknameRefusalOf(error: unknown): NicknameRefusal | undefined {
  if (!(error instanceof HttpError)) return undefined;
  const inner = error.error;
  if (inner instanceof BusinessException) {
    if (inner.type === 'pseudoNotCompliant') return 'notCompliant';
    if (inner.type === 'pseudoHasBadChars' || inner.type === 'pseudoMustBeTrim') return 'badCharacters';
  }
  if (error.response?.status === 409) return 'conflict';
  return 'other';
}

/** The validate button's rule: every line green and nothing running. */
export function canValidate(verdicts: NicknameVerdicts): boolean {
  return (
    verdicts.charactersValidity === 'correct' &&
    verdicts.lengthValidity === 'correct' &&
    verdicts.availabilityValidity === 'correct' &&
    !verdicts.isLoading
  );
}
