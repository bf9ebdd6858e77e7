import { assetUrlCheckProvider } from '@dovrin/configuration';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { type BannerWelcomeOfferMessage, messagesNotifierProvider } from '@dovrin/metagame_core';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Fit, type RiveFileLoader, RivePlayer } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { lobbyNavigatorProvider } from '../../providers/lobby_navigator_providers.ts';
import { WELCOME_OFFER_BANNER_ASPECT } from '../lobby_screen/lobby_shared_layer.ts';
import { type ShownReporter, useReportShown } from '../lobby_screen/use_header_shown.ts';
import { welcomeOfferBannerLoader } from './welcome_offer_banner_source.ts';
import { observeDepositDone } from './welcome_offer_deposit.ts';

/**
 * The welcome offer's banner of the lobby, shown while the player's messages hold one; a tap opens the
 * host's deposit screen. For as long as it is mounted it follows the deposits the host reports (a
 * success claims the offer). Nothing shows until its file is loaded, nor when it cannot be.
 */
export function WelcomeOffer({
  onShownChanged,
}: {
  /** Told whether the banner is drawn, so that the logo under it makes room for it. */
  readonly onShownChanged?: ShownReporter;
} = {}): ReactNode {
  const container = useContainer();
  useEffect(() => observeDepositDone(container), [container]);
  const message = useWatch(
    select(messagesNotifierProvider, (messages) =>
      messages.fromTemplate<BannerWelcomeOfferMessage>('bannerWelcomeOfferPoker'),
    ),
  );
  const url = message?.imageUrl;
  if (url === undefined) return null;
  return <WelcomeOfferBanner key={url} url={url} onShownChanged={onShownChanged} />;
}

function WelcomeOfferBanner({
  url,
  onShownChanged,
}: {
  readonly url: string;
  readonly onShownChanged: ShownReporter | undefined;
}): ReactNode {
  const container = useContainer();
  const check = useWatch(assetUrlCheckProvider);
  const label = useWatch(select(appLocalizationsProvider, (texts) => texts.lobbyWelcomeOfferBannerLabel));
  const loader = useMemo(() => welcomeOfferBannerLoader(url, check), [url, check]);
  const loaded = useLoaded(loader);
  useReportShown(loader !== undefined && loaded, onShownChanged);
  if (loader === undefined || !loaded) return null;
  return (
    <button
      type="button"
      data-testid="welcome_offer_banner"
      aria-label={label}
      onClick={() => container.read(lobbyNavigatorProvider).goToDeposit()}
      style={{
        display: 'block',
        width: '100%',
        aspectRatio: WELCOME_OFFER_BANNER_ASPECT,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {RivePlayer.vectis(loader, () => {}, { fit: Fit.fitWidth, label })}
    </button>
  );
}

/** Whether the loader's file is ready: a file that cannot be fetched or decoded is logged once. */
function useLoaded(loader: RiveFileLoader | undefined): boolean {
  const [loaded, setLoaded] = useState<RiveFileLoader>();
  useEffect(() => {
    if (loader === undefined) return;
    let mounted = true;
    loader.load().then(
      (file) => {
        if (mounted && file !== undefined) setLoaded(loader);
      },
      (exception: unknown) =>
        Timber.w('The welcome offer banner could not be loaded', 'lobby', { exception }),
    );
    return () => {
      mounted = false;
    };
  }, [loader]);
  return loader !== undefined && loaded === loader;
}
