import { type BetConfiguration, type BetPreference, BetPreferenceParser } from '@dovrin/profile_service';
import type { BetConfigurationTextFieldState } from '../theme/profile_theme.ts';

/** The text a Pot button shows; typed as it stands, it is an acceptable value. */
export const POT_TEXT = 'Pot';

/** Everything one bet field knows between two events; changed only by `betFieldReduce`. */
export interface BetFieldModel {
  readonly visual: BetConfigurationTextFieldState;
  readonly enabled: boolean;
  /** The committed value, put back when an edit is abandoned. */
  readonly initialValue: BetPreference;
  /** The last value read from the text; kept while a later text cannot be read. */
  readonly lastParsed: BetPreference | undefined;
  readonly text: string;
  /** The text the field held when it gained focus. */
  readonly hint: string;
  readonly duplicate: boolean;
  readonly valid: boolean;
}

export type BetFieldEvent =
  /** The controller's value, written as `display`, is shown and committed. */
  | { readonly type: 'show'; readonly preference: BetPreference; readonly display: string }
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'focus' }
  | { readonly type: 'blur' }
  | { readonly type: 'hover'; readonly inside: boolean };

/** What the field must do after an event, beside showing the new model. */
export type BetFieldEffect =
  | { readonly type: 'none' }
  /** The validity to report to the page. */
  | { readonly type: 'validity'; readonly valid: boolean }
  /** The value to set on the controller and hand to the page as the button's new value. */
  | { readonly type: 'commit'; readonly preference: BetPreference }
  /** Put the committed value back on the controller, which shows it again. */
  | { readonly type: 'restore'; readonly preference: BetPreference };

export interface BetFieldContext {
  readonly config: BetConfiguration;
  /** The values of the row's other buttons, enabled or not. */
  readonly others: readonly BetPreference[];
}

export function initialBetField(preference: BetPreference): BetFieldModel {
  return {
    visual: preference.isEnabled ? 'unfocused' : 'disabled',
    enabled: preference.isEnabled,
    initialValue: preference,
    lastParsed: undefined,
    text: '',
    hint: '',
    duplicate: false,
    valid: false,
  };
}

/** Whether the text is one the field can hold: a value of the row's range, or "Pot". */
export function isAcceptable(text: string, config: BetConfiguration): boolean {
  return text === POT_TEXT || BetPreferenceParser.parse(text, config) !== undefined;
}

/** The field holds text that is not valid: it shows the error look. */
export const hasError = (model: BetFieldModel): boolean => !model.valid && model.text !== '';

function withText(model: BetFieldModel, text: string, context: BetFieldContext): BetFieldModel {
  const parsed = BetPreferenceParser.parse(text, context.config);
  const lastParsed = parsed ?? model.lastParsed;
  // "Pot" reads as no number: a value parsed from an earlier text is not what the field shows.
  const compared = text === POT_TEXT ? undefined : lastParsed;
  const duplicate = compared !== undefined && context.others.some((other) => other.equals(compared));
  const valid = isAcceptable(text, context.config) && !duplicate;
  return { ...model, text, lastParsed, duplicate, valid };
}

/** One step of a bet field: its focus, typing, commit-or-restore and hover rules. */
export function betFieldReduce(
  model: BetFieldModel,
  event: BetFieldEvent,
  context: BetFieldContext,
): readonly [BetFieldModel, BetFieldEffect] {
  switch (event.type) {
    case 'show': {
      const next = withText({ ...model, initialValue: event.preference }, event.display, context);
      return [next, { type: 'validity', valid: next.valid }];
    }
    case 'text': {
      const next = withText(model, event.text, context);
      return [next, { type: 'validity', valid: next.valid }];
    }
    case 'focus': {
      // A second focus event while focused would make the emptied text the hint.
      if (!model.enabled || model.visual === 'focused') return [model, { type: 'none' }];
      const next = withText({ ...model, visual: 'focused', hint: model.text }, '', context);
      return [next, { type: 'validity', valid: next.valid }];
    }
    case 'blur': {
      if (!model.enabled || model.visual !== 'focused') return [model, { type: 'none' }];
      const next: BetFieldModel = { ...model, visual: 'unfocused' };
      if (!hasError(model) && model.text !== '') {
        if (model.text === POT_TEXT) return [next, { type: 'restore', preference: model.initialValue }];
        if (model.lastParsed !== undefined) return [next, { type: 'commit', preference: model.lastParsed }];
        return [next, { type: 'none' }];
      }
      return [next, { type: 'restore', preference: model.initialValue }];
    }
    case 'hover': {
      if (event.inside && model.visual === 'unfocused')
        return [{ ...model, visual: 'hovered' }, { type: 'none' }];
      if (!event.inside && model.visual === 'hovered')
        return [{ ...model, visual: 'unfocused' }, { type: 'none' }];
      return [model, { type: 'none' }];
    }
  }
}
