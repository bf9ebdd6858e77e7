/*
 * Draws the waiting screen of a jackpot search and carries it through to the launch of the table
 * found. One state object per mount takes in the registrations, the ticks of the shared frame
 * ticker and, once a success player id is known, the updates of that table. It answers with
 * snapshots, from which the loaders, the opponents and the Cancel button are drawn, and it
 * completes the request or reports a failure through providers. A cancellation goes straight to
 * its own provider, and its progress comes back as a registration with another status. Nothing is
 * drawn inside the box until it has a measured width and the player has an avatar id.
 */
import { assetUrlCheckProvider } from '@dovrin/configuration';
import { Kronos, sharedFrameTicker } from '@dovrin/extensions';
import { Button, Loader, PackageImageView } from '@dovrin/flush';
import { observeTableNotifierProvider } from '@dovrin/game_server';
import { CancelMatchmakingCta, kivoAnalyticsProvider } from '@dovrin/kivo';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { isPlainAvatarId, loggedAvatarId } from '../../../domain/entities/avatar_id.ts';
import type { MatchmakingRegistration } from '../../../domain/entities/table_configuration.ts';
import { currentTableConfigurationProvider } from '../../../providers/current_table_providers.ts';
import { matchmakingNavigatorProvider } from '../../../providers/table_bindings.ts';
import { matchmakingCompletedNotifierProvider } from '../../../providers/table_screen_services.ts';
import { Picture } from '../../table_background/table_background.tsx';
import { jackpotMatchmakingLayout, type MatchmakingBox } from './jackpot_matchmaking_layout.ts';
import { cancelMatchmakingProvider, matchmakingAvatarIdProvider } from './jackpot_matchmaking_services.ts';
import {
  type JackpotMatchmakingSnapshot,
  JackpotMatchmakingState,
  type MatchmakingOpponent,
} from './jackpot_matchmaking_state.ts';
import { type MatchmakingTheme, matchmakingThemeProvider } from './matchmaking_theme.ts';

const TAG = 'JackpotMatchmaking';
/**
 * Shared by the slide of an avatar and the fade of its name, so that both end together when they
 * start together.
 */
const SLIDE_MS = 400;
const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * Also used to centre the button: in a column 390 wide its left edge is at (390 - 120) / 2 = 135.
 */
const CANCEL_WIDTH = 120;
const CANCEL_HEIGHT = 40;
const NAME_SHADOW = '0 0 2px rgba(5, 5, 18, 0.9), 0 1px 3px rgba(5, 5, 18, 0.8)';

export interface JackpotMatchmakingWidgetProps {
  /** The pending registration of the jackpot request this screen waits for. */
  readonly registration: MatchmakingRegistration;
}

/** The URL of a full-length avatar picture; none for an id or a URL that may not be fetched. */
function useFullAvatarUrl(theme: MatchmakingTheme, avatarId: string | undefined): string | undefined {
  // Watched before the early returns, because a hook has to run on each render whether or not
  // there is an avatar id yet.
  const check = useWatch(assetUrlCheckProvider);
  if (avatarId === undefined) return undefined;
  // Tested before the id becomes part of a path. The refusal logs the form given by
  // loggedAvatarId, not the raw id.
  if (!isPlainAvatarId(avatarId)) {
    Timber.w(`Avatar picture refused for the avatar id ${loggedAvatarId(avatarId)}`, TAG);
    return undefined;
  }
  const url = `${theme.avatarsBaseUrl}full/${encodeURIComponent(avatarId)}.webp`;
  if (check.allows(url)) return url;
  Timber.w(`Avatar picture refused, not an asset store URL: ${url}`, TAG);
  return undefined;
}

/**
 * Places a layout box absolutely. The boxes are drawn inside the centred column, so their left and
 * top count from the column's corner, not from the screen's.
 */
const boxStyle = (box: MatchmakingBox): CSSProperties => ({
  position: 'absolute',
  left: box.left,
  top: box.top,
  width: box.width,
  height: box.height,
});

function Logo({ theme }: { readonly theme: MatchmakingTheme }): ReactNode {
  const logo = theme.logo;
  // A string is a promotion's logo fetched by URL; anything else is a package image. Both carry
  // the same test id, so a test need not know which one the theme gave.
  if (typeof logo === 'string') return <Picture url={logo} fit="cover" testId="matchmaking_logo" />;
  return (
    <div data-testid="matchmaking_logo" style={{ width: '100%', height: '100%' }}>
      <PackageImageView
        image={logo}
        width={undefined}
        height={undefined}
        style={{ width: '100%', height: '100%' }}
      />
    </div>
  );
}

function OpponentAvatar({
  opponent,
  slot,
  theme,
}: {
  readonly opponent: MatchmakingOpponent;
  /**
   * 0 is the left slot and 1 the right one, the same order as the box arrays in the widget.
   */
  readonly slot: 0 | 1;
  readonly theme: MatchmakingTheme;
}): ReactNode {
  const url = useFullAvatarUrl(theme, opponent.avatarId);
  // Each avatar starts 40 px towards its own side and 20 px low, then moves to its place: the left
  // one comes from the left, the right one from the right.
  const from = slot === 0 ? 'translate(-40px, 20px)' : 'translate(40px, 20px)';
  const ref = useRef<HTMLDivElement>(null);
  // A layout effect starts the slide before the browser paints, so the avatar is not seen at its
  // final place first. The optional call skips the slide where elements have no animate method.
  // The slot's key contains the opponent's id, so a newly found opponent mounts afresh and the
  // slide plays once for it.
  useLayoutEffect(() => {
    ref.current?.animate?.([{ transform: from }, { transform: 'translate(0, 0)' }], {
      duration: SLIDE_MS,
      easing: EASE_OUT_CUBIC,
    });
  }, [from]);
  return (
    <div
      ref={ref}
      data-testid={`matchmakingAvatar${opponent.id}`}
      style={{ position: 'relative', width: '100%', height: '100%' }}
    >
      <Picture url={url} fit="cover" testId={`matchmakingAvatarPicture${opponent.id}`} />
    </div>
  );
}

function OpponentName({
  opponent,
  theme,
  box,
}: {
  readonly opponent: MatchmakingOpponent;
  readonly theme: MatchmakingTheme;
  readonly box: MatchmakingBox;
}): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // No dependencies: the fade plays once per mount, and the key built from the opponent's id gives
  // a different opponent a mount of its own.
  useLayoutEffect(() => {
    ref.current?.animate?.([{ opacity: 0 }, { opacity: 1 }], { duration: SLIDE_MS, easing: EASE_OUT_CUBIC });
  }, []);
  // Spread in the middle of the label's style on purpose. The theme's text style may replace what
  // stands before it, but the font size, line height and shadow after it win. The size follows the
  // box: a height of 20 gives 12 px, and a height of 14 gives 8 px, because 6 would fall under the
  // minimum.
  const text = textStyleCss(theme.opponentNameTextStyle);
  return (
    <div
      ref={ref}
      data-testid="matchmaking_opponent_name"
      style={{ ...boxStyle(box), display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      <span
        style={{
          background: Color.css(theme.opponentInformationBackgroundColor),
          borderRadius: theme.opponentInformationRadius,
          padding: '4px 2px',
          maxWidth: '100%',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          boxSizing: 'border-box',
          ...text,
          fontSize: Math.max(8, box.height - 8),
          lineHeight: 1,
          // The label's veil is light: over the table's pale background a white name needs its own shade.
          textShadow: NAME_SHADOW,
        }}
      >
        {opponent.name}
      </span>
    </div>
  );
}

/** The screen's own size, followed as it changes. */
function useBoxSize(): [RefObject<HTMLDivElement | null>, { width: number; height: number }] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means "not measured yet", and the widget draws no content while the width is 0.
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const update = () => {
      const rect = element.getBoundingClientRect();
      // Returns the old object when nothing changed, so React skips the render. The observer also
      // reports once when it begins to observe, usually with the size just measured.
      setSize((s) =>
        s.width === rect.width && s.height === rect.height ? s : { width: rect.width, height: rect.height },
      );
    };
    // Measures at once, before the first paint, instead of waiting for the observer's first
    // report.
    update();
    // Without a ResizeObserver the size stays as first measured.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, size];
}

function useMatchmakingState(registration: MatchmakingRegistration): JackpotMatchmakingState {
  const read = useRead();
  // The initializer runs once per mount, so later registrations reach the same state object and
  // the opponents already revealed are kept. The callbacks look up their providers when called,
  // not when the state is built.
  const [state] = useState(
    () =>
      new JackpotMatchmakingState({
        // The server clock, not the device's: the cancel delay is counted from the request, and a
        // device clock that is off would show Cancel too early or too late.
        now: () => Kronos.timestamp.getTime(),
        // The pauses between reveals are plain timeouts, independent of the frames that drive the
        // cancel delay.
        delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
        complete: (requestId, playerId) =>
          read(matchmakingCompletedNotifierProvider(requestId).notifier).complete(playerId),
        failed: () => read(matchmakingNavigatorProvider).onMatchmakingFailed(),
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  // Every registration of the request is kept.
  useLayoutEffect(() => state.setRegistration(registration), [state, registration]);
  return state;
}

/**
 * Ties the state to React rendering. React compares snapshots by identity, so the state must
 * return the same object until it has announced a change; a fresh object on each read would make
 * React render without end.
 */
function useSnapshot(state: JackpotMatchmakingState): JackpotMatchmakingSnapshot {
  return useSyncExternalStore(
    (notify) => {
      const subscription = state.changes.subscribe(() => notify());
      return () => subscription.unsubscribe();
    },
    () => state.snapshot,
  );
}

/**
 * While a jackpot matchmaking searches: the jackpot logo, the player's own full-length avatar, two
 * opponent slots with loaders and, three seconds after the request on the server clock, Cancel. Once a
 * table is found its opponents are revealed one after the other, then the table is launched.
 */
export function JackpotMatchmakingWidget({ registration }: JackpotMatchmakingWidgetProps): ReactNode {
  const container = useContainer();
  const read = useRead();
  const theme = useWatch(matchmakingThemeProvider);
  const avatarId = useWatch(matchmakingAvatarIdProvider);
  // Selects a boolean, so the widget depends on whether the language is French and not on the
  // whole set of texts. Any other language gets the English labels.
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName === 'fr'));
  const state = useMatchmakingState(registration);
  const snapshot = useSnapshot(state);
  // The count itself is not read; raising it renders the widget again after a failed cancellation.
  const [, setFailures] = useState(0);
  const [box, size] = useBoxSize();
  const playerUrl = useFullAvatarUrl(theme, avatarId);

  // The cancel delay, on every frame until Cancel shows.
  useEffect(() => {
    // tick returns true once no more frames are needed. When the screen mounts more than three
    // seconds after the request, this first call settles it and nothing is subscribed.
    if (state.tick()) return;
    // The callback drops its own subscription as soon as tick is satisfied, so a visible Cancel
    // costs no work per frame. The cleanup calls unsubscribe as well, for a screen that closes
    // before the delay is over.
    const unsubscribe = sharedFrameTicker().subscribe(() => {
      if (state.tick()) unsubscribe();
    });
    return unsubscribe;
  }, [state]);

  // The table found, followed until it is launched.
  const successPlayerId = snapshot.successPlayerId;
  useEffect(() => {
    // No table to follow while the search is still on. The effect runs again when the snapshot
    // gets a player id, and closes the old subscription if that id changes.
    if (successPlayerId === undefined) return;
    const subscription = container.listen(
      observeTableNotifierProvider(successPlayerId),
      (_previous, table) => {
        // fireImmediately hands over the current value too, so a table that arrived before this
        // subscription is not missed; undefined means there is none yet. The promise is not
        // awaited, because the reveal takes its time while further updates keep coming.
        if (table !== undefined) void state.followTable(table);
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container, state, successPlayerId]);

  // Sends the tracking event and the withdrawal without letting one depend on the other. Neither
  // failure leaves this function, which is why the button can drop its promise.
  const onCancel = async () => {
    const playerId = read(currentTableConfigurationProvider).playerId;
    // Told, never waited for: a tracker that does not answer must not hold the withdrawal back.
    read(kivoAnalyticsProvider)
      .track(new CancelMatchmakingCta({ playerId }))
      .catch((error: unknown) =>
        Timber.w('The matchmaking cancel was not tracked', TAG, { exception: error }),
      );
    try {
      // Passes the registration of the latest render. Success changes nothing here: the loading
      // button appears when a registration with the status "cancelling" comes in.
      await read(cancelMatchmakingProvider)(registration);
    } catch (error) {
      Timber.w('The matchmaking could not be cancelled', TAG, { exception: error });
      setFailures((n) => n + 1);
    }
  };

  // Computed on each render, including the first one, where width and height are still 0; the
  // layout function has to accept that.
  const layout = jackpotMatchmakingLayout(size.width, size.height);
  const { opponents } = snapshot;
  // The first opponent revealed hides Cancel, even though the delay has long passed: from then on
  // a table is being joined.
  const anyOpponent = opponents.some((o) => o !== undefined);
  // Indexed like the snapshot's opponents, so slot 0 takes the left boxes and slot 1 the right
  // ones. An avatar and its name share the index and stay on the same side.
  const slotBoxes = [layout.leftOpponentAvatar, layout.rightOpponentAvatar] as const;
  const nameBoxes = [layout.leftOpponentInformation, layout.rightOpponentInformation] as const;
  // The outer box is rendered even with nothing to show. Its ref is measured by an effect that
  // runs at mount only, so returning null until the avatar is known would leave the size at 0 and
  // the screen empty for good.
  return (
    <div
      ref={box}
      data-testid="jackpot_matchmaking_widget"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        paddingTop: 'env(safe-area-inset-top, 0px)',
      }}
    >
      {avatarId === undefined || size.width === 0 ? null : (
        <div
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: layout.columnLeft,
            width: layout.columnWidth,
          }}
        >
          <div style={boxStyle(layout.logo)}>
            <Logo theme={theme} />
          </div>
          {opponents.map((opponent, slot) => (
            <div
              key={opponent === undefined ? `empty${slot}` : `matchmakingAvatar${opponent.id}`}
              data-testid={`matchmaking_opponent_slot_${slot}`}
              data-filled={opponent === undefined ? 'false' : 'true'}
              style={{
                ...boxStyle(slotBoxes[slot]!),
                display: 'flex',
                justifyContent: 'center',
                alignItems: 'flex-start',
              }}
            >
              {opponent === undefined ? (
                <div style={{ paddingTop: 52 }} role="status" aria-label={french ? 'Recherche' : 'Searching'}>
                  <Loader type="xsmall" style={theme.loaderStyle} />
                </div>
              ) : (
                <OpponentAvatar opponent={opponent} slot={slot as 0 | 1} theme={theme} />
              )}
            </div>
          ))}
          {opponents.map((opponent, slot) =>
            opponent === undefined ? null : (
              <OpponentName
                key={`name${opponent.id}`}
                opponent={opponent}
                theme={theme}
                box={nameBoxes[slot]!}
              />
            ),
          )}
          <div data-testid="matchmaking_main_player_avatar" style={boxStyle(layout.playerAvatar)}>
            <Picture url={playerUrl} fit="cover" testId="matchmaking_main_player_picture" />
          </div>
          {!anyOpponent && snapshot.isCancelVisible ? (
            <div
              style={{
                position: 'absolute',
                left: (layout.columnWidth - CANCEL_WIDTH) / 2,
                bottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
                width: CANCEL_WIDTH,
                height: CANCEL_HEIGHT,
              }}
            >
              <Button.text
                label={french ? 'Annuler' : 'Cancel'}
                style={theme.cancelButtonStyle}
                isLoading={snapshot.registration?.status === 'cancelling'}
                semanticsIdentifier="matchmaking_cancel_button"
                onTap={() => void onCancel()}
              />
            </div>
          ) : null}
        </div>
      )}
    </div>
  );
}
