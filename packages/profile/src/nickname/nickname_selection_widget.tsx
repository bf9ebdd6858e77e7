/*
 * Lets a player type or draw a nickname, has the service check it and saves it. Each change, typed
 * or drawn, goes through one callback that sets the text and feeds the verdict reducer; an effect
 * then listens to the check for that text and dispatches its answers to the same reducer. The rule
 * lines and the validate button are drawn from those verdicts, while a separate pending value
 * tracks the save and the draw. Refs carry the latest text and the mounted flag into asynchronous
 * work.
 */
import { Button, PackageImage, ShowToaster, useToasterContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  checkNicknameUseCaseProvider,
  fetchRandomPseudoUseCaseProvider,
  profileNotifierProvider,
  updateNicknameUseCaseProvider,
} from '@dovrin/profile_service';
import { type ProviderContainer, type ProviderListenable, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { memo, type ReactNode, useCallback, useEffect, useId, useReducer, useRef, useState } from 'react';
import { settingsTextsFor } from '../settings/settings_texts.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { BubbleTextField } from '../widgets/bubble_text_field.tsx';
import { SubtitleHeader, TitleHeader } from '../widgets/headers.tsx';
import { NicknameHelperText } from './nickname_helper_text.tsx';
import { nicknameTextsFor } from './nickname_texts.ts';
import {
  canValidate,
  INITIAL_VERDICTS,
  NICKNAME_MAX_LENGTH,
  NICKNAME_MIN_LENGTH,
  type NicknameVerdicts,
  nicknameRefusalOf,
  nicknameVerdicts,
} from './nickname_verdicts.ts';

const TAG = 'nickname';

const DICE = new PackageImage({ path: 'assets/common/utility/icons/dice.webp', width: 24, height: 24 });

export interface NicknameSelectionWidgetProps {
  /** Starts with the player's current nickname. */
  readonly prefillCurrentNickname: boolean;
  /**
   * Without a title the heading shows the subtitle alone.
   */
  readonly title?: string;
  /** Called once the new nickname is saved and the profile read again. */
  readonly onValidated: () => void;
}

/** A use case's member: listened to while its value is awaited. */
interface UseCase<T> {
  readonly future: ProviderListenable<Promise<T>>;
}

/** Waits for a use case's value, keeping it alive meanwhile. */
async function run<T>(container: ProviderContainer, useCase: UseCase<T>): Promise<T> {
  // Opened before the future is read and closed once it settles, whether it succeeds or fails. The
  // listener does nothing because the value comes through the promise.
  const sub = container.listen(useCase as unknown as ProviderListenable<unknown>, () => {});
  try {
    // The await is needed here: returning the bare promise would run the finally block at once and
    // close the subscription while the request is still going.
    return await container.read(useCase.future);
  } finally {
    sub.close();
  }
}

/**
 * Reads the profile once without subscribing, so a profile that arrives after the first render
 * does not overwrite the field. The text is empty when no prefill is asked for, when no profile
 * value is held or when it has no nickname.
 */
function initialText(container: ProviderContainer, prefill: boolean): string {
  if (!prefill) return '';
  const state = container.read(profileNotifierProvider);
  return state.hasValue ? (state.value?.pseudo ?? '') : '';
}

/** Whether a text is long enough and short enough to be checked, its blanks around it left out. */
function isCheckable(text: string): boolean {
  // Must keep the same trim and bounds as the textChanged case of nicknameVerdicts: ' Joe ' counts
  // 3 and passes, ' Jo ' counts 2 and does not. If this accepted a text the reducer marks as an
  // error, the loading state would start with no check running to end it.
  const length = text.trim().length;
  return length >= NICKNAME_MIN_LENGTH && length <= NICKNAME_MAX_LENGTH;
}

/** The title block: rendered again only when its texts change, never for a key. */
const NicknameHeading = memo(function NicknameHeading({
  title,
  subtitle,
  theme,
}: {
  readonly title: string | undefined;
  readonly subtitle: string;
  readonly theme: Parameters<typeof SubtitleHeader>[0]['theme'];
}): ReactNode {
  return title === undefined ? (
    <SubtitleHeader text={subtitle} theme={theme} />
  ) : (
    <TitleHeader title={title} subtitle={subtitle} theme={theme} />
  );
});

/** The validate and the dice buttons: rendered again only when their states change. */
const NicknameButtons = memo(function NicknameButtons({
  style,
  validateLabel,
  randomLabel,
  isEnabled,
  isValidating,
  isDrawing,
  onValidate,
  onRandom,
}: {
  readonly style: Parameters<typeof Button.text>[0]['style'];
  readonly validateLabel: string;
  readonly randomLabel: string;
  readonly isEnabled: boolean;
  readonly isValidating: boolean;
  readonly isDrawing: boolean;
  readonly onValidate: () => void;
  readonly onRandom: () => void;
}): ReactNode {
  return (
    <div style={{ display: 'flex', height: 48, gap: 8, marginTop: 8 }}>
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <Button.text
          style={style}
          label={validateLabel}
          isEnabled={isEnabled}
          isLoading={isValidating}
          onTap={onValidate}
        />
      </div>
      <div style={{ width: 56, flex: 'none' }}>
        <Button.text
          style={style}
          label=""
          semanticsLabel={randomLabel}
          icon={{ src: DICE.url ?? '', width: 24, height: 24 }}
          isLoading={isDrawing}
          onTap={onRandom}
        />
      </div>
    </div>
  );
});

/** The nickname picker: the bubble field, its three rule lines, the validate and the dice buttons. */
export function NicknameSelectionWidget({
  prefillCurrentNickname,
  title,
  onValidated,
}: NicknameSelectionWidgetProps): ReactNode {
  const container = useContainer();
  const locale = useAppLocalizations().localeName;
  const texts = nicknameTextsFor(locale);
  const failed = settingsTextsFor(locale).saveFailed;
  const theme = useWatch(profileThemeProvider);
  const flowTheme = theme.firstTimeFlow;
  const lines = flowTheme.nicknameSelectionTheme;
  const toaster = useToasterContext();
  const [text, setText] = useState(() => initialText(container, prefillCurrentNickname));
  // A prefilled text goes through the same length rule as a typed one, so 'Joe_42' shows its
  // length line as correct from the first render. An empty start keeps INITIAL_VERDICTS, since a
  // textChanged event with '' would turn the availability verdict into a hint.
  const [verdicts, dispatch] = useReducer(
    nicknameVerdicts,
    text,
    (start): NicknameVerdicts =>
      start === ''
        ? INITIAL_VERDICTS
        : nicknameVerdicts(INITIAL_VERDICTS, { type: 'textChanged', text: start }),
  );
  // The buttons' own requests: each keeps its loading state until its request ends.
  const [pending, setPending] = useState<'validate' | 'random' | undefined>(undefined);
  const mounted = useRef(true);
  // The flag is set again in the effect body because React can clean up and rerun an effect on the
  // same component, as StrictMode does in development; it would otherwise stay false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Holds the text of the latest render so that onValidate can read it without depending on it. As
  // a dependency, the text would change the callback with every key and render the memoized
  // buttons again.
  const typed = useRef(text);
  typed.current = text;
  // One render per change: a text the check will take is waiting for it from the start, so that the
  // button's loading state does not flicker off and on again with every key.
  const change = useCallback((next: string) => {
    // These updates are batched into one render. The order of the two dispatches matters:
    // textChanged clears isLoading for a text of the right length, so checkLoading has to come
    // after it.
    setText(next);
    dispatch({ type: 'textChanged', text: next });
    if (isCheckable(next)) dispatch({ type: 'checkLoading' });
  }, []);

  // Gives the check's listener the current loading flag. Listing the flag as an effect dependency
  // would close and reopen the check each time loading starts or ends.
  const waiting = useRef(verdicts.isLoading);
  waiting.current = verdicts.isLoading;
  // The check of the text as typed, while its length is right; a new text drops the previous check.
  const checking = verdicts.lengthValidity === 'correct';
  useEffect(() => {
    if (!checking) return;
    // The check is keyed by the raw text although the length rule trims it: ' Joe' passes as 3
    // characters and is sent with its leading blank, which the service can refuse as untrimmed.
    const member = checkNicknameUseCaseProvider(text);
    const sub = container.listen(
      member,
      (_previous, next) => {
        // Already waiting since the key: no event, so that the key stays one render.
        if (next.isLoading) {
          if (!waiting.current) dispatch({ type: 'checkLoading' });
        } else if (next.kind === 'data') dispatch({ type: 'checkCompleted' });
        else if (next.kind === 'error') {
          // An undefined refusal means the failure is no HttpError. It is logged, then treated as
          // 'other', which ends the loading and leaves the lines as they were.
          const refusal = nicknameRefusalOf(next.error);
          if (refusal === undefined) Timber.e('The nickname check failed', TAG, { exception: next.error });
          dispatch({ type: 'checkRefused', refusal: refusal ?? 'other' });
        }
      },
      { fireImmediately: true },
    );
    // React runs this before the effect starts again for another text, and on unmount, so at most
    // one check subscription is open at a time.
    return () => sub.close();
  }, [checking, text, container]);

  // Saves, refreshes the profile and only then reports, because onValidated promises a profile
  // that has been read again. A rejected refresh ends in the same catch as a rejected save.
  const onValidate = useCallback((): void => {
    setPending('validate');
    // Fixes the text at the tap, so keys typed before the request ends do not change what is sent.
    const chosen = typed.current;
    void (async () => {
      try {
        await run(container, updateNicknameUseCaseProvider(chosen));
        await container.read(profileNotifierProvider.notifier).refresh();
        if (mounted.current) setPending(undefined);
        onValidated();
      } catch (error) {
        if (!mounted.current) return;
        setPending(undefined);
        const refusal = nicknameRefusalOf(error);
        // A 409 marks the availability line and shows no toast. 'other', such as a 500, says
        // nothing about the nickname, so it is logged and toasted like a failure with no refusal
        // at all.
        if (refusal !== undefined && refusal !== 'other') dispatch({ type: 'checkRefused', refusal });
        else {
          Timber.e('The nickname change failed', TAG, { exception: error });
          ShowToaster.showToaster(toaster, failed, 'error');
        }
      }
    })();
  }, [container, onValidated, toaster, failed]);

  // Draws a nickname and puts it in the field. A failed draw never reaches change, so the text
  // already there stays.
  const onRandom = useCallback((): void => {
    setPending('random');
    void (async () => {
      try {
        const pseudo = await run(container, fetchRandomPseudoUseCaseProvider);
        if (!mounted.current) return;
        setPending(undefined);
        // Takes the same path as a key, so a drawn name gets its length verdict and its check like
        // a typed one. The cut keeps a long draw within 12 UTF-16 units; 'River_Fox12' has 11 and
        // stays whole.
        change(pseudo.slice(0, NICKNAME_MAX_LENGTH));
      } catch (error) {
        if (!mounted.current) return;
        setPending(undefined);
        Timber.e('The random nickname failed', TAG, { exception: error });
        ShowToaster.showToaster(toaster, failed, 'error');
      }
    })();
  }, [container, change, toaster, failed]);

  // Links the field to the block of rule lines as its description, with an id that stays unique if
  // several pickers are on one page.
  const linesId = useId();
  // Both conditions are needed, as the save and the draw set pending and leave verdicts.isLoading
  // alone. With all three verdicts correct, a tap on validate sets pending and turns the button
  // off until that request ends.
  const enabled = canValidate(verdicts) && pending === undefined;
  return (
    <div
      data-part="nickname-selection"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        boxSizing: 'border-box',
        padding: '16px 16px calc(16px + var(--keyboard-inset, 0px))',
        gap: 16,
      }}
    >
      <NicknameHeading title={title} subtitle={texts.subtitle} theme={flowTheme} />
      <div
        style={{ flex: '1 1 auto', width: '100%', maxWidth: 650, display: 'flex', alignItems: 'flex-start' }}
      >
        <BubbleTextField
          bubbleTextStyle={lines.bubbleTextStyle}
          value={text}
          onChange={change}
          placeholder={texts.placeholder}
          maxLength={NICKNAME_MAX_LENGTH}
          suffix=""
          label={texts.subtitle.trim()}
          describedBy={linesId}
        />
      </div>
      <div style={{ width: '100%', maxWidth: 650, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div
          id={linesId}
          data-part="nickname-verdicts"
          aria-live="polite"
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 6 }}
        >
          {verdicts.availabilityValidity === 'error' ? (
            <NicknameHelperText text={texts.notAvailable} state="error" theme={lines} />
          ) : null}
          <NicknameHelperText text={texts.length} state={verdicts.lengthValidity} theme={lines} />
          <NicknameHelperText text={texts.characters} state={verdicts.charactersValidity} theme={lines} />
        </div>
        <NicknameButtons
          style={theme.validateButtonStyle}
          validateLabel={texts.validate}
          randomLabel={texts.random}
          isEnabled={enabled}
          isValidating={verdicts.isLoading || pending === 'validate'}
          isDrawing={pending === 'random'}
          onValidate={onValidate}
          onRandom={onRandom}
        />
      </div>
    </div>
  );
}
