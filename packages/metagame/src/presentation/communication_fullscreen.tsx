/*
 * Shows one message as a full-screen picture with an optional button, and reports it as seen when
 * it opens. The picture is drawn only if the asset check permits its address; the acknowledgement
 * and the button do not depend on that check. The navigation bar is described through a hook,
 * whose ref on the outer section ties the bar to the screen's visibility.
 */
import { assetUrlCheckProvider } from '@dovrin/configuration';
import { Button, NavigationItemBarInfo } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  acknowledgeMessageUseCaseProvider,
  type FullscreenCommunicationMessage,
} from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { useNavigationBar } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo } from 'react';
import { metagameNavigatorProvider, metagameThemeProvider } from '../providers/metagame_providers.ts';
import { metagameTextsOf } from './metagame_texts.ts';
import { runFuture } from './run_future.ts';

export interface CommunicationFullscreenProps {
  readonly message: FullscreenCommunicationMessage;
}

/**
 * A fullscreen communication: its image over the whole screen and, when it has one, its button; the
 * bar holds only the back button. The message is acknowledged on the server as the screen opens.
 */
export function CommunicationFullscreen({ message }: CommunicationFullscreenProps): ReactNode {
  const style = useWatch(select(metagameThemeProvider, (theme) => theme.communicationFullscreenStyle));
  const allowed = useWatch(select(assetUrlCheckProvider, (check) => check.allows(message.url)));
  const texts = metagameTextsOf(useAppLocalizations().localeName);
  const container = useContainer();
  // Memoized because the style is the only input that varies; renders for other reasons hand the
  // bar the same object.
  const description = useMemo(
    () =>
      new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: false,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: true,
        navigationBarStyle: style.navigationBarStyle,
      }),
    [style.navigationBarStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => description, shouldUpdateNavigationBar: true });

  // biome-ignore lint/correctness/useExhaustiveDependencies: once per opening of the message
  useEffect(() => {
    // Keyed on the identifier, so another message shown by the same component is acknowledged too.
    // A failure is only logged, and the screen stays usable.
    runFuture(container, acknowledgeMessageUseCaseProvider(message.identifier)).catch((error: unknown) =>
      Timber.d('The communication was not acknowledged: %s', 'metagame', { parameters: [String(error)] }),
    );
  }, [message.identifier]);

  // In an effect, so the warning is logged when the outcome of the check changes and not on each
  // render.
  useEffect(() => {
    if (!allowed) Timber.w('A communication image off the asset store is not shown', 'metagame');
  }, [allowed]);
  // Only a `null` button text removes the button. Its box has 24 pixels on either side and is
  // capped at 326: a screen 360 wide gives 312, while one 400 wide would leave 352, so the cap
  // applies and the automatic margins centre it with 13 more on each side.
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="communication-fullscreen"
      aria-label={texts.communication}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#272a30' }}
    >
      {allowed ? (
        <img
          src={message.url}
          alt=""
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : null}
      {message.ctaText === null ? null : (
        <div
          style={{
            position: 'absolute',
            left: 24,
            right: 24,
            bottom: 'calc(env(safe-area-inset-bottom, 0px) + 56px)',
            height: 48,
            maxWidth: 326,
            margin: '0 auto',
          }}
        >
          <Button.text
            style={style.ctaButtonStyle}
            label={message.ctaText}
            onTap={() => container.read(metagameNavigatorProvider).pop()}
            semanticsIdentifier="communication_cta_button"
          />
        </div>
      )}
    </section>
  );
}
