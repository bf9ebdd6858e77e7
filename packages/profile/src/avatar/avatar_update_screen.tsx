/*
 * Places the avatar carousel on a full-height screen with its own navigation bar and a themed
 * background. The theme, the texts and the bar style are read here, while choosing and saving stay
 * in the carousel. Once that reports a stored avatar, the navigator's `onClose` is called.
 */
import { NavigationTitleBarInfo, PackageImage, useFlushTheme } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useMemo } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { AvatarSelectionWidget } from './avatar_selection_widget.tsx';
import { avatarTextsFor } from './avatar_texts.ts';

/** The avatar change of the settings: the carousel over the profile's background; confirming closes it. */
export function AvatarUpdateScreen(): ReactNode {
  const texts = avatarTextsFor(useAppLocalizations().localeName);
  // Selects one part of the theme, so that this watch ignores changes to the others.
  const flow = useWatch(profileThemeProvider.select((theme) => theme.firstTimeFlow));
  const read = useRead();
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  // The same bar object is kept across renders until the language or the style changes; `texts` is
  // one of two constants, so it compares equal.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: texts.title,
        isCloseButtonVisible: true,
        isPresented: false,
        leftItemSemanticsIdentifier: 'avatar_back_button',
      }),
    [texts, barStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // The navigator is looked up when the avatar is confirmed, not at render time.
  const onValidated = useCallback(() => read(profileNavigatorProvider).onClose(), [read]);
  // Without a URL only the background colour shows. `JSON.stringify` below quotes the URL, so a
  // bracket or space in it does not break the CSS `url()`.
  const background = new PackageImage({ path: flow.backgroundImage.mobile.path }).url;
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="dovrin-avatar-update"
      aria-label={texts.title}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100dvh',
        paddingTop: 'var(--dovrin-content-top-padding, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        backgroundColor: '#eef0f3',
        backgroundImage: background === undefined ? undefined : `url(${JSON.stringify(background)})`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        overflow: 'hidden',
      }}
    >
      <AvatarSelectionWidget isFirstTimeFlow={false} onValidated={onValidated} />
    </section>
  );
}
