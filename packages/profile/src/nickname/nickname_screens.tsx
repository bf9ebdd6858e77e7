/*
 * Wraps the nickname picker in a full-height themed page with a navigation title bar. Both
 * exported screens render the same body and differ only in the isPresented flag, which goes into
 * the bar's description and picks the test id. Once the picker reports a saved nickname, the body
 * closes the screen through the profile navigator.
 */
import { NavigationTitleBarInfo, PackageImage, useFlushTheme } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { Color, useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useCallback, useMemo } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { NicknameSelectionWidget } from './nickname_selection_widget.tsx';
import { nicknameTextsFor } from './nickname_texts.ts';

function NicknameScreenBody({ isPresented }: { readonly isPresented: boolean }): ReactNode {
  const texts = nicknameTextsFor(useAppLocalizations().localeName);
  const flow = useWatch(profileThemeProvider.select((theme) => theme.firstTimeFlow));
  // The picture when the module ships it, over the flow's colour in any case.
  const picture = new PackageImage({ path: flow.backgroundImage.mobile.path, width: 0, height: 0 }).url;
  const read = useRead();
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  // Keeps one info object until the bar style, the texts or the flag changes. The texts work as a
  // dependency because nicknameTextsFor returns one of two module constants, not a new object on
  // each render.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: texts.title,
        isCloseButtonVisible: true,
        isPresented,
      }),
    [barStyle, texts, isPresented],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // The navigator is read when the screen closes, not watched, so it is no reason to render again.
  // The callback is kept stable because the picker's own save callback depends on it.
  const onValidated = useCallback(() => read(profileNavigatorProvider).onClose(), [read]);
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid={isPresented ? 'dovrin-force-nickname' : 'dovrin-nickname'}
      aria-label={texts.title}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        height: '100dvh',
        paddingTop: 'var(--dovrin-content-top-padding, 0px)',
        backgroundImage: picture === undefined ? undefined : `url("${picture}")`,
        backgroundColor: Color.css(flow.backgroundColor),
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div
        style={{
          height: '100%',
          boxSizing: 'border-box',
          padding:
            '0 env(safe-area-inset-right, 0px) env(safe-area-inset-bottom, 0px) env(safe-area-inset-left, 0px)',
        }}
      >
        <NicknameSelectionWidget prefillCurrentNickname={false} onValidated={onValidated} />
      </div>
    </section>
  );
}

/** The nickname change pushed from the settings. */
export function NicknameUpdateScreen(): ReactNode {
  return <NicknameScreenBody isPresented={false} />;
}

/** The nickname change the pre-registration checks open as a sheet; it can be closed like any other. */
export function ForceNicknameUpdateScreen(): ReactNode {
  return <NicknameScreenBody isPresented />;
}
