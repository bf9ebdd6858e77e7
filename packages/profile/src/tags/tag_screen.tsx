/*
 * Draws the screen on which a player creates or edits a tag, and sends the result through the
 * profile service's use cases. The picker reports back through two callbacks: the tag goes into a
 * ref, its validity into state that enables the save button. A tap on that button hands the latest
 * tag to `save`, which waits for the use case's future. Success calls the navigator's
 * `onTagSaved`; failure logs a warning and shows a toast. Refs for the running save and the
 * mounted state guard the steps that come after a wait.
 */
import { NavigationTitleBarInfo, ShowToaster, useFlushTheme, useToasterContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  availableTagDesignsNotifierProvider,
  createPlayerTagUseCaseProvider,
  type PlayerTag,
  playerTagsNotifierProvider,
  updatePlayerTagUseCaseProvider,
} from '@dovrin/profile_service';
import { type ProviderContainer, useContainer, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { ValidateButton } from '../widgets/validate_button.tsx';
import { SettingsCard, settingsPageStyle } from './tag_list_screen.tsx';
import { TagPickerView } from './tag_picker_widget.tsx';
import { tagTextsFor } from './tag_texts.ts';

const TAG = 'tags';

/** Whether the tag screen creates a tag or edits one. */
export type TagScreenMode = 'create' | 'update';
/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both.
 */
export const TagScreenMode = Object.freeze({
  values: Object.freeze(['create', 'update'] as const),
  toString: (mode: TagScreenMode): string => `TagScreenMode.${mode}`,
});

export interface TagPickerWidgetProps {
  readonly initialTag?: PlayerTag;
  readonly onChanged: (tag: PlayerTag) => void;
  readonly onValidationChanged: (valid: boolean) => void;
}

/** The picker over the designs the service offers and the profile theme's tag styles. */
export function TagPickerWidget(props: TagPickerWidgetProps): ReactNode {
  const designs = useWatch(availableTagDesignsNotifierProvider);
  const tagTheme = useWatch(profileThemeProvider.select((profile) => profile.tag));
  const tagCreateTheme = useWatch(profileThemeProvider.select((profile) => profile.tagCreate));
  const texts = tagTextsFor(useAppLocalizations().localeName);
  return (
    <TagPickerView
      {...props}
      designs={designs}
      tagTheme={tagTheme}
      tagCreateTheme={tagCreateTheme}
      texts={texts}
    />
  );
}

/** Runs the create or the update and waits for it, the member kept alive meanwhile. */
async function save(container: ProviderContainer, mode: TagScreenMode, tag: PlayerTag, tagId?: string) {
  // The tag is part of the provider's argument, so what is sent is the tag as it stood at the tap,
  // whatever the player types afterwards.
  const useCase =
    mode === 'update'
      ? updatePlayerTagUseCaseProvider(tagId ?? '', tag)
      : createPlayerTagUseCaseProvider(tag);
  // The empty callback is enough: the subscription is there to hold the provider, and the result
  // comes from `read` below.
  const member = container.listen(useCase.future, () => {});
  try {
    await member.read();
  } finally {
    // Runs on success and on failure alike, so a refused save leaves no subscription behind; the
    // error still reaches the caller.
    member.close();
  }
}

export interface TagScreenProps {
  readonly mode: TagScreenMode;
  /** The tag edited; absent in create mode. */
  readonly tagId?: string;
}

/**
 * Creates a tag or edits one of the catalogue. The save button is always shown, enabled once the tag is
 * valid (a frame after the picker says so). One save at a time; a refused one keeps what the player
 * entered and says so.
 */
export function TagScreen({ mode, tagId }: TagScreenProps): ReactNode {
  const localeName = useAppLocalizations().localeName;
  const texts = tagTextsFor(localeName);
  const theme = useWatch(profileThemeProvider.select((profile) => profile.settings));
  const container = useContainer();
  const read = useRead();
  const toaster = useToasterContext();
  // Looked up once, in the state initialiser, so a catalogue refreshed later does not replace what
  // the player is editing. An id the catalogue lacks gives undefined, and the picker then starts
  // without a tag.
  const [initialTag] = useState(() =>
    mode === 'update' && tagId !== undefined
      ? container.read(playerTagsNotifierProvider).find((entry) => entry.id === tagId)?.playerTag
      : undefined,
  );
  // A ref and not state: an edit need not render the screen again, and `onSave` reads the latest
  // tag without being rebuilt for each one.
  const editedTag = useRef<PlayerTag | undefined>(initialTag);
  const [isTagValid, setTagValid] = useState(false);
  const [isSaving, setSaving] = useState(false);
  // Doubles `isSaving` because state changes only with the next render: two taps before it would
  // both see false, while the ref already stops the second.
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // mount; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const title = mode === 'create' ? texts.createTitle : texts.updateTitle;
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: title,
        isCloseButtonVisible: true,
        isPresented: false,
      }),
    [title, barStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });

  const onChanged = useCallback((tag: PlayerTag) => {
    editedTag.current = tag;
  }, []);
  // The validity reaches the button after the frame in which the picker told it.
  const onValidationChanged = useCallback((valid: boolean) => {
    requestAnimationFrame(() => {
      // The screen may have closed between the request and the frame.
      if (mounted.current) setTagValid(valid);
    });
  }, []);

  const onSave = useCallback(() => {
    const tag = editedTag.current;
    if (tag === undefined || saving.current) return;
    saving.current = true;
    setSaving(true);
    save(container, mode, tag, tagId).then(
      () => {
        // Released before the mounted check, so the lock is dropped on every outcome.
        saving.current = false;
        if (!mounted.current) return;
        setSaving(false);
        // Takes the focus off the name field, or whatever holds it, before the navigator moves on.
        (document.activeElement as HTMLElement | null)?.blur?.();
        read(profileNavigatorProvider).onTagSaved();
      },
      (error: unknown) => {
        saving.current = false;
        // Logged even when the screen has gone; the toast below needs it still mounted.
        Timber.w('The tag could not be saved', TAG, { exception: error });
        if (!mounted.current) return;
        setSaving(false);
        ShowToaster.showToaster(toaster, texts.saveFailed, 'error');
      },
    );
  }, [container, mode, tagId, read, toaster, texts]);

  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="dovrin-tag-screen"
      data-mode={mode}
      data-tag-id={tagId}
      aria-label={title}
      style={settingsPageStyle(theme, false)}
    >
      <ValidateButton
        alwaysVisible
        isEnabled={isTagValid}
        isLoading={isSaving}
        onTap={onSave}
        label={mode === 'create' ? texts.createButton : texts.updateButton}
        child={
          <div
            style={{ boxSizing: 'border-box', height: '100%', overflowY: 'auto', padding: '16px 16px 84px' }}
          >
            <div style={{ maxWidth: 650, margin: '0 auto' }}>
              <SettingsCard theme={theme}>
                <TagPickerWidget
                  initialTag={initialTag}
                  onChanged={onChanged}
                  onValidationChanged={onValidationChanged}
                />
              </SettingsCard>
            </div>
          </div>
        }
      />
    </section>
  );
}
