// Stand-ins for the avatar and nickname steps of the first-time flow, until their own widgets take
// their slots: each stores what the flow needs (an avatar, a nickname), refreshes the profile and moves on.
import { Button, ShowToaster, useToasterContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  profileNotifierProvider,
  updateAvatarUseCaseProvider,
  updateNicknameUseCaseProvider,
} from '@dovrin/profile_service';
import { type ProviderContainer, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { TitleHeader } from '../widgets/headers.tsx';
import { firstTimeFlowTextsFor } from './first_time_flow_texts.ts';
import { readFreshly } from './time_limit_validation.ts';

const TAG = 'FirstTimeFlow';
/** The avatar the stand-in stores: the first of the local catalogue. */
const STAND_IN_AVATAR_ID = 'avatar_ace';

/** A step's slot: the step stores its choice, refreshes the profile, then calls `onValidated`. */
export type FirstTimeFlowStep = (onValidated: () => void) => ReactNode;

/**
 * `save` is already running when it arrives here; this only waits for it. If it rejects, the
 * refresh is skipped and the rejection reaches the caller, which then does not move on.
 */
async function store(container: ProviderContainer, save: Promise<unknown>): Promise<void> {
  await save;
  // Comes after the save so that the profile is read with the new choice in it, and is awaited so
  // that the next step does not open on the old one.
  await container.read(profileNotifierProvider.notifier).refresh();
}

/**
 * The layout and validation shared by both steps: the caller supplies the texts, an optional field
 * and the work to run, while this component owns the loading state and the handling of failures.
 */
function StandInStep({
  title,
  note,
  label,
  children,
  onValidate,
  isEnabled = true,
}: {
  readonly title: string;
  readonly note: string;
  readonly label: string;
  readonly children?: ReactNode;
  /**
   * Must report failure by rejecting. An error thrown before a promise is returned would bypass
   * the `catch` below and leave the button loading; the `async` functions passed here turn such
   * errors into rejections.
   */
  readonly onValidate: () => Promise<void>;
  /**
   * Combined with the loading state, so the button can be pressed only when the caller allows it
   * and nothing is running.
   */
  readonly isEnabled?: boolean;
}): ReactNode {
  const theme = useWatch(profileThemeProvider.select((t) => t.firstTimeFlow));
  const buttonStyle = useWatch(profileThemeProvider.select((t) => t.validateButtonStyle));
  const toaster = useToasterContext();
  const texts = firstTimeFlowTextsFor(useAppLocalizations().localeName);
  const [isLoading, setLoading] = useState(false);
  // Nothing resets the loading state on success, because `onValidated` has by then moved the flow
  // to another step.
  const validate = () => {
    // Set before the work starts, so the button is disabled on the next render and a second tap
    // does not send a second save.
    setLoading(true);
    // A failure unlocks the button for another try and shows a message. The log gets only the
    // error's name, such as "TypeError", or the type of a thrown value that is not an `Error`; its
    // message is left out.
    onValidate().catch((error: unknown) => {
      Timber.w('A stand-in step could not store its choice', TAG, {
        parameters: [error instanceof Error ? error.name : typeof error],
      });
      setLoading(false);
      ShowToaster.showToaster(toaster, texts.failed, 'error');
    });
  };
  return (
    <div
      data-testid="first-time-flow-stand-in"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', padding: '0 16px' }}
    >
      <div style={{ flex: 1, maxWidth: 480, width: '100%', margin: '0 auto' }}>
        <TitleHeader title={title} subtitle={note} theme={theme} />
        {children}
      </div>
      <div style={{ height: 44, maxWidth: 480, width: '100%', margin: '12px auto' }}>
        <Button.text
          style={buttonStyle}
          label={label}
          isEnabled={isEnabled && !isLoading}
          isLoading={isLoading}
          onTap={validate}
        />
      </div>
    </div>
  );
}

/** Stands in for the avatar step: stores the catalogue's first avatar. */
export function StandInAvatarStep({ onValidated }: { readonly onValidated: () => void }): ReactNode {
  const container = useContainer();
  const fr = useAppLocalizations().localeName.startsWith('fr');
  return (
    <StandInStep
      title={fr ? 'Choisis ton avatar' : 'Choose your avatar'}
      note={fr ? 'Avatar par défaut (étape provisoire)' : 'Default avatar (temporary step)'}
      label={fr ? 'Valider mon avatar' : 'Validate my avatar'}
      onValidate={async () => {
        // `readFreshly` invalidates the provider first, so a retry sends a new request instead of
        // getting the earlier failure back. The flow advances only after both the save and the
        // refresh have succeeded.
        await store(container, readFreshly(container, updateAvatarUseCaseProvider(STAND_IN_AVATAR_ID)));
        onValidated();
      }}
    />
  );
}

/** Stands in for the nickname step: a plain field prefilled with the current nickname. */
export function StandInNicknameStep({ onValidated }: { readonly onValidated: () => void }): ReactNode {
  const container = useContainer();
  const theme = useWatch(profileThemeProvider.select((t) => t.firstTimeFlow));
  const fr = useAppLocalizations().localeName.startsWith('fr');
  // The initialiser runs on the first render only, so a later profile refresh does not overwrite
  // what the player is typing. A profile without a value yet gives an empty field.
  const [pseudo, setPseudo] = useState(() => container.read(profileNotifierProvider).value?.pseudo ?? '');
  // Serves both as the heading and as the accessible name of the field, which has no visible label
  // of its own.
  const title = fr ? 'Choisis ton nickname' : 'Choose your nickname';
  return (
    <StandInStep
      title={title}
      note={fr ? 'Nickname (étape provisoire)' : 'Nickname (temporary step)'}
      label={fr ? 'Valider mon nickname' : 'Validate my nickname'}
      isEnabled={pseudo.trim().length >= 3}
      onValidate={async () => {
        // As in the avatar step, a rejection from the save or the refresh skips `onValidated`, and
        // the typed nickname stays in the field.
        await store(container, readFreshly(container, updateNicknameUseCaseProvider(pseudo)));
        onValidated();
      }}
    >
      <input
        data-testid="stand-in-nickname"
        aria-label={title}
        value={pseudo}
        maxLength={12}
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => setPseudo(event.currentTarget.value)}
        style={{
          ...textStyleCss(theme.titleTextStyle),
          display: 'block',
          width: '100%',
          boxSizing: 'border-box',
          margin: '24px 0',
          padding: '8px 12px',
          textAlign: 'center',
          border: '2px solid #bebfc1',
          borderRadius: 12,
          background: '#ffffff',
        }}
      />
    </StandInStep>
  );
}
