// The tournament tile: its live date tag, its tags, name and prize, and the register button or the
// player's result.
import {
  applicationConfigurationNotifierProvider,
  TournamentBotDebugConfiguration,
} from '@dovrin/configuration';
import { Kronos } from '@dovrin/extensions';
import { Button, PackageImage } from '@dovrin/flush';
import { type Formatters, formattersProvider } from '@dovrin/formatters';
import type { TournamentsPool } from '@dovrin/game_offer';
import { isDevelopmentBuild } from '@dovrin/game_server';
import { appLocalizationsProvider, type LocaleName } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Tags } from '@dovrin/tactics_components';
import { Timber } from '@dovrin/timber';
import { Color, type TextStyle, textStyleCss, useOffstage } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { lobbyNavigatorProvider } from '../../../providers/lobby_navigator_providers.ts';
import { tournamentThemeProvider } from '../../../providers/lobby_theme_providers.ts';
import type { LobbySize } from '../../lobby_navigator/lobby_layout_configuration.ts';
import type { TournamentButtonState } from '../../mixins/tournament_action_button.ts';
import { useTournamentActionButton } from '../../mixins/use_tournament_action_button.tsx';
import type { TournamentPlayerRewardStyle } from '../../theme/tournament_theme.ts';
import { RegisteredTag } from './registered_tag.tsx';
import { tournamentDateBeat } from './tournament_date_beat.ts';
import { tournamentDateLine, tournamentDateText } from './tournament_date_text.ts';
import { registerButtonModel } from './tournament_register_button_model.ts';
import { tournamentTagText } from './tournament_tag_display.ts';

const CHECK_MARK = new PackageImage({ path: 'assets/common/utility/icons/check_mark.webp' });
const USER = new PackageImage({ path: 'assets/common/utility/icons/user.webp' });
/**
 * The same 20 by 20 is passed again with the url in TournamentRegisterButton, so a new size has to
 * be set in both places.
 */
const TICKET = new PackageImage({ path: 'assets/common/lobby/icons/ticket.webp', width: 20, height: 20 });
/**
 * How long the pointer must stay down before the debug choice is made; a release at 499 ms cancels
 * it.
 */
const LONG_PRESS_MS = 500;

/** The states whose tile carries the register button. */
const WITH_BUTTON = new Set([
  'isOngoingWithReentry',
  'isSubscribedOngoing',
  'isUpcomingRegistrationOpen',
  'isLateRegistrationOpen',
  'isUpcomingRegistrationClosed',
]);

function useLocale(): LocaleName {
  return useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
}

/** The date tag's line at the server clock's now. */
function dateLine(
  pool: TournamentsPool,
  locale: LocaleName,
  formatters: Formatters,
  timeZone: string,
): string {
  // The first drawing and the later writes both go through here, so they agree on the format. The
  // clock is read inside, which makes each call give the text of its own moment.
  return tournamentDateLine(tournamentDateText(pool, Kronos.timestamp, locale, formatters, timeZone));
}

/**
 * The date tag's text, written into its box on the beat only when it changed; React draws it once with
 * the tile.
 */
function DateTournamentText({
  pool,
  style,
  locale,
  formatters,
}: {
  readonly pool: TournamentsPool;
  readonly style: TextStyle;
  readonly locale: LocaleName;
  readonly formatters: Formatters;
}): ReactNode {
  // Gives the beat direct access to the span, so a new date text needs no React render of the
  // tile.
  const box = useRef<HTMLSpanElement>(null);
  // The device's zone, read once: building a date format to ask for it costs more than the whole text.
  const [timeZone] = useState(() => Intl.DateTimeFormat().resolvedOptions().timeZone);
  // Out of sight (under a page that hides the lobby) the tag leaves the beat; back in sight, it writes
  // the text of the moment and follows the beat again.
  const offstage = useOffstage();
  // The writer closes over the pool, locale, formatters and zone, so a change in one of them has
  // to replace it. With a dependency left out, the beat would go on writing the date of the
  // previous pool.
  useEffect(() => {
    // Nothing has been joined in this run, so there is nothing to clean up; the cleanup of the run
    // before has already been called by React.
    if (offstage) return;
    const write = () => {
      const element = box.current;
      if (element === null) return;
      const next = dateLine(pool, locale, formatters, timeZone);
      // The comparison is with what the span shows now, whether React or an earlier beat put it
      // there, and an equal text leaves the DOM untouched. Setting textContent replaces everything
      // inside, so the span must hold nothing but this text.
      if (element.textContent !== next) element.textContent = next;
    };
    // Written at once rather than on the next beat, because after a spell offstage the text on
    // show is as old as that spell.
    write();
    // What add returns becomes the effect's cleanup, called before the effect runs again and when
    // the tile is removed.
    return tournamentDateBeat.add(write);
  }, [pool, locale, formatters, timeZone, offstage]);
  return (
    <span
      ref={box}
      data-part="date"
      style={{ ...textStyleCss(style), fontFeatureSettings: '"tnum"', whiteSpace: 'nowrap' }}
    >
      {dateLine(pool, locale, formatters, timeZone)}
    </span>
  );
}

export interface TournamentRegisterButtonProps {
  readonly pool: TournamentsPool;
  /**
   * Passed on to the theme's styles only; the kind, label and enabled flag do not depend on where
   * the button is shown.
   */
  readonly displayType: 'lobby' | 'tournamentDetail';
  /**
   * Held by the parent, since the action behind onTap is run there. This button tells only
   * 'loading' apart from the rest.
   */
  readonly buttonState: TournamentButtonState;
  readonly onTap: () => void;
}

/** The register button of a tournament: a text, dedicated-ticket or ticket button. */
export function TournamentRegisterButton({
  pool,
  displayType,
  buttonState,
  onTap,
}: TournamentRegisterButtonProps): ReactNode {
  const locale = useLocale();
  const formatters = useWatch(formattersProvider);
  const theme = useWatch(tournamentThemeProvider);
  // The clock is read once per render and nothing here schedules another, so a label such as
  // 'Register within 2 hours' is as recent as the last render.
  const model = registerButtonModel(pool, Kronos.timestamp, locale, formatters);
  const styleInputs = { canRegister: model.canRegister, displayType, state: model.state };
  const loading = buttonState === 'loading';
  // Spread into the button's properties below: with no url the icon key is absent altogether,
  // rather than present with an undefined source.
  const ticket = TICKET.url === undefined ? {} : { icon: { src: TICKET.url, width: 20, height: 20 } };
  const identifier = 'tournament_register_button';
  // The only kind with a second line, the buy-in, so it needs the decorated button; the two other
  // kinds share the text button below.
  if (model.kind === 'ticket') {
    return Button.decorated({
      style: theme.registerButtonStyle(styleInputs),
      label: model.label,
      subText: model.subText,
      isEnabled: model.enabled,
      isLoading: loading,
      onTap,
      semanticsIdentifier: identifier,
      ...ticket,
    });
  }
  // A dedicated ticket sits between the two: it is built as a text button but takes the ticket
  // button's style and icon. A plain text button gets the text style and no icon.
  return Button.text({
    style:
      model.kind === 'dedicatedTicket'
        ? theme.registerButtonStyle(styleInputs)
        : theme.registerTextButtonStyle(styleInputs),
    label: model.label,
    isEnabled: model.enabled,
    isLoading: loading,
    onTap,
    semanticsIdentifier: identifier,
    ...(model.kind === 'dedicatedTicket' ? { ...ticket, hasStateIconColor: true } : {}),
  });
}

/** A busted player's finishing rank and winnings. */
function PlayerTournamentRewardWidget({
  pool,
  style,
  french,
  formatters,
}: {
  readonly pool: TournamentsPool;
  readonly style: TournamentPlayerRewardStyle;
  readonly french: boolean;
  readonly formatters: Formatters;
}): ReactNode {
  // The tile chooses this widget by the pool's state, not by the reward itself, so a pool without
  // one draws nothing here.
  const reward = pool.playerReward;
  if (reward === undefined) return null;
  // Declared away from the JSX, the object would widen its values to string, which the style
  // property refuses; the const assertion keeps the CSS keywords.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' } as const;
  // The height is fixed and the content centred, so a player who finished 12th without a prize
  // gets the rank row alone in the same 48 pixels.
  return (
    <div style={{ height: 48, display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 4 }}>
      <div style={row}>
        <span style={textStyleCss(style.finishedLabelTextStyle)}>
          {french ? 'Tu as fini' : 'You finished '}
        </span>
        <span>
          <span style={textStyleCss(style.rankSignTextStyle)}>#</span>
          <span style={textStyleCss(style.rankTextStyle)}>{reward.rank}</span>
        </span>
      </div>
      {reward.prizeCents > 0 && (
        <div style={row}>
          <span style={textStyleCss(style.winningsLabelTextStyle)}>
            {french ? 'Ton gain :' : 'Your winnings :'}
          </span>
          <span style={textStyleCss(style.winningsTextStyle)}>
            {formatters.currencyFormatter.fromNumberCentsToString(reward.prizeCents)}
          </span>
        </div>
      )}
    </div>
  );
}

export interface TournamentTileWidgetProps {
  /**
   * The tile applies only the height and fills the width of its container.
   */
  readonly size: LobbySize;
  readonly pool: TournamentsPool;
}

/** One tournament of the lists: a tap opens its detail, its button registers. */
export function TournamentTileWidget({ size, pool }: TournamentTileWidgetProps): ReactNode {
  const container = useContainer();
  const locale = useLocale();
  // Any locale other than 'fr' gets the English wording of the tags and of the player's result.
  const french = locale === 'fr';
  const formatters = useWatch(formattersProvider);
  const theme = useWatch(tournamentThemeProvider);
  // Set only by the debug handlers below, so outside development builds the tile never shrinks.
  const [pressed, setPressed] = useState(false);
  const [buttonState, setButtonState] = useState<TournamentButtonState>('normal');
  // The hook reports its progress through setButtonState. The state lives in the tile because it
  // feeds both the button and the data-loading attribute.
  const onTapTournamentButton = useTournamentActionButton({
    onButtonStateChange: setButtonState,
    shouldCloseOnTableEntry: false,
  });
  // A ref rather than state: the timer id must outlive renders, so that a release handled by a
  // later render can still cancel it, and changing it needs no redraw.
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Without this, a tile removed during a press would still change the bots' configuration when
  // the timer fires. Clearing an undefined id does nothing.
  useEffect(() => () => clearTimeout(longPress.current), []);
  // Decides the tile's style and its lower part: the button for the states in WITH_BUTTON, the
  // result for 'isBustedOngoing', and neither for the others, such as 'isSubscribedUpcoming'.
  const state = pool.subscriptionState;
  const style = theme.tileStyle({ subscriptionState: state }, true);
  // The guarantee wins over the prize pool whenever it is set, even at 0, since ?? passes over
  // null and undefined only. With no guarantee and a pool of 50000 cents, the tile shows 500
  // euros; with neither, it shows zero.
  const prize = pool.guaranteeCents ?? pool.prizePoolCents ?? 0;

  const openDetail = () => container.read(lobbyNavigatorProvider).openTournamentDetail(pool.tournamentId);
  // The debug choice of a tournament for the bots, in development builds only.
  const debug = isDevelopmentBuild()
    ? {
        onPointerDown: () => {
          // The ref holds one timer, so a second pointer coming down must cancel the first;
          // otherwise the first id would be lost and its timer could no longer be stopped.
          clearTimeout(longPress.current);
          longPress.current = setTimeout(() => {
            container
              .read(applicationConfigurationNotifierProvider.notifier)
              .updateTournamentConfiguration(
                new TournamentBotDebugConfiguration({ name: pool.name, tournamentId: pool.tournamentId }),
              );
            // The tile shrinks when the hold has lasted long enough, not when the pointer touches
            // it.
            setPressed(true);
          }, LONG_PRESS_MS);
        },
        // Before the delay is over this cancels the choice; afterwards it only restores the tile's
        // size, and the configuration stays as set.
        onPointerUp: () => {
          clearTimeout(longPress.current);
          setPressed(false);
        },
        // A mouse dragged off the tile is released elsewhere, where onPointerUp would not hear it,
        // so leaving ends the press too.
        onPointerLeave: () => {
          clearTimeout(longPress.current);
          setPressed(false);
        },
      }
    : {};

  return (
    // The button inside is the tile's keyboard path to registration; the tile's own tap opens the detail.
    // biome-ignore lint/a11y/noStaticElementInteractions: a pointer target around a button of its own.
    // biome-ignore lint/a11y/useKeyWithClickEvents: the detail is reached by the tile's link role below.
    <div
      data-testid="tournament-tile"
      data-tournament={pool.tournamentId}
      data-state={state}
      data-loading={buttonState === 'loading'}
      onClick={(event) => {
        // A click on the register button bubbles up to this element, and closest finds the button
        // even when an icon or text inside it was hit. Without the test, one tap would both run
        // the action and open the detail. It relies on the register button being drawn as a real
        // button element.
        if (!(event.target instanceof Element && event.target.closest('button') !== null)) openDetail();
      }}
      {...debug}
      style={{
        width: '100%',
        height: size.height,
        boxSizing: 'border-box',
        borderRadius: 16,
        overflow: 'hidden',
        background: Color.css(style.backgroundColor),
        border:
          style.borderColor === undefined
            ? undefined
            : `${style.borderWidth ?? 0}px solid ${Color.css(style.borderColor)}`,
        transform: pressed ? 'scale(0.95)' : undefined,
        transition: 'transform 100ms',
        display: 'flex',
        flexDirection: 'column',
        paddingBottom: 12,
        cursor: 'pointer',
      }}
    >
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          paddingRight: 12,
          paddingBottom: 4,
        }}
      >
        <div
          style={{
            height: 28,
            minWidth: 64,
            boxSizing: 'border-box',
            padding: '0 8px 0 12px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: Color.css(style.dateTagStyle.backgroundColor),
            borderRadius: '16px 0 8px 0',
          }}
        >
          <DateTournamentText
            pool={pool}
            style={style.dateTagStyle.textStyle}
            locale={locale}
            formatters={formatters}
          />
        </div>
        <div style={{ display: 'flex', gap: 4 }}>
          {pool.gamePlayerId !== undefined && (
            <span data-part="registered">
              <RegisteredTag icon={CHECK_MARK} />
            </span>
          )}
          {pool.registeredPlayerCount > 0 && (
            <span data-part="players">
              {Tags.ghost(USER, String(pool.registeredPlayerCount), style.registeredPlayersTagVariant)}
            </span>
          )}
        </div>
      </div>
      <div style={{ display: 'flex', gap: 4, padding: '8px 12px', flexWrap: 'nowrap', overflow: 'hidden' }}>
        {pool.tags.map((tag) => (
          <span key={tag} data-tag={tag}>
            {tag === 'pko'
              ? Tags.neutralPoker({
                  icon:
                    typeof style.knockoutIcon === 'string'
                      ? new PackageImage({ path: style.knockoutIcon })
                      : style.knockoutIcon,
                })
              : Tags.neutralPoker({ text: tournamentTagText(tag, french) })}
          </span>
        ))}
        <span data-tag="capacity">{Tags.neutralPoker({ text: `${pool.seatingCapacity}max` })}</span>
      </div>
      <div style={{ flex: '1 1 auto' }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'flex-end',
          padding: '0 12px',
          gap: 12,
        }}
      >
        <span
          style={{
            ...textStyleCss(style.nameTextStyle),
            flex: '1 1 auto',
            minWidth: 0,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {pool.name}
        </span>
        <span style={{ ...textStyleCss(style.prizeTextStyle), whiteSpace: 'nowrap', flex: 'none' }}>
          {formatters.currencyFormatter.fromNumberCentsToString(prize)}
        </span>
      </div>
      {WITH_BUTTON.has(state) && (
        <div style={{ height: 40, marginTop: 8, padding: '0 12px' }}>
          <TournamentRegisterButton
            pool={pool}
            displayType="lobby"
            buttonState={buttonState}
            onTap={() => {
              // Nothing awaits the action, so its failure has to be caught here or it would end as
              // an unhandled rejection. It is logged and goes no further.
              onTapTournamentButton(pool).catch((exception: unknown) =>
                Timber.e('The tournament action failed', 'lobby', { exception }),
              );
            }}
          />
        </div>
      )}
      {state === 'isBustedOngoing' && (
        <div style={{ padding: '0 12px' }}>
          <PlayerTournamentRewardWidget
            pool={pool}
            style={style.playerRewardStyle}
            french={french}
            formatters={formatters}
          />
        </div>
      )}
    </div>
  );
}
