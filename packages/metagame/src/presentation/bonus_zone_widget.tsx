/*
 * Shows a mini-game page in a frame and turns the messages it sends into navigation. The address
 * is looked up for the player, checked against the permitted origins and only then put in state,
 * which gives the frame its source and its single accepted origin. Messages are mapped to actions
 * by the domain, and those that register the player again share one guard.
 */
import { useAppLocalizations } from '@dovrin/l10n';
import { locateMiniGameProvider } from '@dovrin/metagame_core';
import { useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { usePageContext } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import {
  actionOfChannel,
  BONUS_ZONE_CHANNELS,
  BonusZoneRegistrations,
  minigameOriginOf,
} from '../domain/bonus_zone.ts';
import {
  bonusZoneFrameProvider,
  metagameNavigatorProvider,
  minigameOriginsProvider,
} from '../providers/metagame_providers.ts';
import { metagameTextsOf } from './metagame_texts.ts';
import { runFuture } from './run_future.ts';

const TAG = 'metagame';

/**
 * Both values are set in one step, so the frame is not given a source without the origin that goes
 * with it.
 */
interface LoadedPage {
  readonly src: string;
  readonly origin: string;
}

/**
 * The bonus zone over one table: the mini-game page of the player's game, located and loaded once per
 * entry, in a sandboxed frame that hears only that page. Its page plays again, goes back to the lobby
 * or deposits; a second restart or deposit asked while one runs is ignored.
 */
export function BonusZoneWidget({ playerId }: { readonly playerId: string }): ReactNode {
  const container = useContainer();
  const page = usePageContext();
  // The component itself comes from a provider and can be overridden there; the capital letter
  // makes JSX treat the variable as a component.
  const Frame = useWatch(bonusZoneFrameProvider);
  const texts = metagameTextsOf(useAppLocalizations().localeName);
  // Stays undefined while locating, and after a failed lookup or a refused address if nothing was
  // loaded before; the frame then has no source and an empty origin list.
  const [loaded, setLoaded] = useState<LoadedPage | undefined>(undefined);
  // Kept in state so that one guard lasts as long as the component; a new one per render would
  // forget the registration under way.
  const [registrations] = useState(() => new BonusZoneRegistrations());

  // biome-ignore lint/correctness/useExhaustiveDependencies: located once per entry of the player's zone
  useEffect(() => {
    let live = true;
    runFuture(container, locateMiniGameProvider(playerId))
      .then((address) => {
        if (!live) return;
        // The origins are read when the address arrives, not watched, so a later change does not
        // recheck a loaded page.
        const origin = minigameOriginOf(address, container.read(minigameOriginsProvider));
        if (origin === undefined) {
          Timber.w('The mini-game address is not one of the mini-game origins: %s', TAG, {
            parameters: [address.slice(0, 200)],
          });
          return;
        }
        setLoaded({ src: address, origin });
      })
      .catch((error: unknown) =>
        Timber.d('The mini-game could not be located: %s', TAG, { parameters: [String(error)] }),
      );
    // Runs on unmount and when the player changes, so a late answer for the earlier entry is
    // dropped.
    return () => {
      live = false;
    };
  }, [playerId]);

  const onMessage = (message: { readonly kind: string; readonly channel?: string }) => {
    if (message.kind !== 'channel' || message.channel === undefined) return;
    const navigator = container.read(metagameNavigatorProvider);
    // Takes the label first and returns the handler for `catch`. As the handler absorbs the
    // rejection, the guard sees a promise that settles normally.
    const report = (what: string) => (error: unknown) =>
      Timber.w(`The bonus zone's ${what} failed`, TAG, { exception: error });
    switch (actionOfChannel(message.channel)) {
      case 'goToLobby':
        navigator.goToLobby();
        return;
      case 'restartGame':
        // Passed as a function so that nothing starts when the guard refuses. The guard is shared
        // with the deposit: while a restart is pending, a deposit is dropped as well.
        if (!registrations.run(() => navigator.restartGame(page).catch(report('restart'))))
          Timber.d('A restart is already on its way', TAG);
        return;
      case 'launchDeposit':
        if (!registrations.run(() => navigator.launchDeposit(page).catch(report('deposit'))))
          Timber.d('A deposit is already on its way', TAG);
        return;
      // Reached by the tracking, error and game-ended channels, and by unknown names.
      case 'none':
        return;
    }
  };

  return (
    <div
      data-testid="bonus-zone"
      data-player-id={playerId}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: 'env(safe-area-inset-bottom, 0px)',
        pointerEvents: 'auto',
        background: '#272a30',
      }}
    >
      <Frame
        src={loaded?.src}
        title={texts.bonusZone}
        origins={loaded === undefined ? [] : [loaded.origin]}
        channels={BONUS_ZONE_CHANNELS}
        onMessage={onMessage}
        testId="bonus-zone-frame"
      />
    </div>
  );
}
