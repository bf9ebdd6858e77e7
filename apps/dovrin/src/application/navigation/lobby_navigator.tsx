/*
 * Carries out the lobby's navigation requests: it pushes routes on the page context's navigator,
 * asks the host for the deposit screen and starts registrations. Most of the methods only build a
 * route and hand its push to pushed with a readable name. The others add an order that matters,
 * such as refreshing the progression levels before their page opens or acknowledging a message
 * after its page closes. registerJackpots goes furthest, from the stored lobby page through the
 * checks to the first table that can be shown.
 */
import {
  BottomSheetRoute,
  FullscreenAnimationRoute,
  FullscreenCommunicationRoute,
  FullscreenPromotionRoute,
  MetagameLoyaltyRoute,
  ProgressionInformationAnjRoute,
  PromotionProgressionRoute,
  TournamentDetailRoute,
} from '@dovrin/base_router';
import { BottomSheetCustomContent } from '@dovrin/flush';
import {
  type JackpotFindGameConfiguration,
  multipleGuardRegisterProvider,
  type Registration,
} from '@dovrin/game_core';
import { appLocalizationsProvider } from '@dovrin/l10n';
import {
  type LobbyNavigator,
  TournamentCalendarFilter,
  TournamentFiltersWidget,
  tournamentThemeProvider,
} from '@dovrin/lobby';
import { MultiTableInfo } from '@dovrin/multi_table';
import { usePageContext } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { NotBuiltPage } from '../../presentation/router/pages.tsx';
import { navigateToHost } from '../shell/host_navigation.ts';
import { shellDialogsProvider } from '../shell/root_dialogs.ts';
import { followRegistrations } from './follow_registrations.ts';
import { lobbyPreferenceWriterProvider } from './lobby_preference.ts';
import { metagameModalsProvider } from './metagame_modals.ts';
import type { NavigationContext, NavigationReader } from './navigation_context.ts';
import { openRegisteredTable, pushed } from './table_navigators.tsx';
import { TableRoute } from './table_route.ts';

/** A sheet of the lobby: its content, an 8-pixel side inset, at most 80 % of the screen's height. */
const lobbySheet = (screen: string) =>
  new BottomSheetRoute(new BottomSheetCustomContent({ child: <NotBuiltPage screen={screen} /> }));

/** Gives a sheet's content the way to close the sheet it is shown in. */
function ClosingSheet({ children }: { readonly children: (close: () => void) => ReactNode }): ReactNode {
  // The page context comes from a hook and so is read while rendering, but the navigator is looked
  // up only when close is called. If there is nothing to pop by then, close does nothing.
  const page = usePageContext();
  return children(() => {
    const navigator = page.navigatorOf(false);
    if (navigator?.canPop()) navigator.pop();
  });
}

/** A sheet over the tournament page, in the tournament theme's sheet style. */
const tournamentSheet = (reader: NavigationReader, content: (close: () => void) => ReactNode) =>
  new BottomSheetRoute(
    new BottomSheetCustomContent({
      style: reader.read(tournamentThemeProvider).bottomSheetStyle,
      child: <ClosingSheet>{content}</ClosingSheet>,
    }),
  );

/**
 * Registers several jackpot buy-ins at once: stores the jackpot page as the lobby's, runs the checks
 * over the whole list and, when they pass, follows the registrations. The first one whose search starts
 * is shown in the game panel; when none is ongoing any more (all failed), the lobby stays.
 */
export async function registerJackpots(
  reader: NavigationReader,
  configurations: readonly JackpotFindGameConfiguration[],
): Promise<void> {
  // The page is stored before the checks run, so the jackpot page is remembered even when they
  // refuse.
  reader.read(lobbyPreferenceWriterProvider)(0);
  const passed = await reader.read(multipleGuardRegisterProvider(configurations).future);
  // Anything other than true counts as a refusal, and nothing is followed or shown.
  if (passed !== true) return;
  await followRegistrations(
    reader,
    (registrations) =>
      configurations.flatMap((configuration): (readonly [JackpotFindGameConfiguration, Registration])[] => {
        // A configuration without a registration yet is left out, and the others keep the order of
        // the list given.
        const registration = registrations.get(configuration);
        return registration === undefined ? [] : [[configuration, registration]];
      }),
    (selected) => {
      // The search for a started one comes before the test for ongoing ones: with a ongoing and b
      // searching, b is shown and the following stops. If two are searching in the same update,
      // the one earlier in the list wins.
      const searching = selected.find(([, registration]) => registration.status === 'searching');
      if (searching !== undefined) {
        // The pending registration is the registration notifier's own: reading that notifier instead
        // would register again were it not alive any more.
        TableRoute.navigateToTable(reader, MultiTableInfo.registration(searching[1]));
        return 'stop';
      }
      // Reached only when none is searching. With one failed and one ongoing the wait continues;
      // with all failed it stops and no table is shown.
      return selected.some(([, registration]) => registration.status === 'ongoing') ? 'continue' : 'stop';
    },
    (selected) => selected.length === 0,
  );
}

const TOURNAMENT_ENDED = {
  en: {
    title: 'Tournament ended',
    message: 'This tournament is over. Return to the lobby to access all the tournaments in progress.',
    button: 'Back to lobby',
  },
  fr: {
    title: 'Fin du tournoi',
    message: 'Ce tournoi est terminé. Retourne au lobby pour accéder à l’ensemble des tournois en cours.',
    button: 'Retourner au lobby',
  },
} as const;

/** Tells the player that the tournament shown is over; its one button only closes the alert. */
export function showTournamentEnded(reader: NavigationReader): void {
  // French is used for the locale name "fr" alone; every other locale gets the English texts.
  const texts = TOURNAMENT_ENDED[reader.read(appLocalizationsProvider).localeName === 'fr' ? 'fr' : 'en'];
  reader.read(shellDialogsProvider).alert({
    title: texts.title,
    message: texts.message,
    primary: { label: texts.button },
  });
}

export const DefaultLobbyNavigator = Object.freeze({
  defaultNavigator(reader: NavigationReader, context: NavigationContext): LobbyNavigator {
    // Accepts any object with a matching push method, so the different route classes need no
    // common base type here.
    const push = (route: { push(pusher: NavigationContext['navigator']): Promise<unknown> }, what: string) =>
      pushed(route.push(context.navigator), what);
    return {
      // The sheet's content is a function, so the calendar can be given the close callback that
      // ClosingSheet makes for the sheet it stands in.
      openTournamentCalendarFilter: (onDateSelected) =>
        push(
          tournamentSheet(reader, (close) => (
            <TournamentCalendarFilter onClose={close} onDateSelected={onDateSelected} />
          )),
          'The calendar',
        ),
      goToTable: (registration) => openRegisteredTable(reader, registration),
      openSeatingCapacitySelector: () =>
        push(lobbySheet('cash-game-seating-capacity-selector'), 'The seating capacity selector'),
      openFullscreenCommunication: (message) => {
        // The push settles when the message's page is closed, so the acknowledgement follows the
        // closing and not the opening.
        const closed = new FullscreenCommunicationRoute(message).push(context.navigator).then(() => {
          // Tested after the page has closed, not when it opens: if the lobby has gone in the
          // meantime, the modal is not acknowledged.
          if (context.mounted)
            reader.read(metagameModalsProvider).acknowledgeCurrentModal(message.identifier);
        });
        // The whole chain is handed over, so a failure while acknowledging is covered as well as
        // one of the push.
        pushed(closed, 'The communication');
      },
      openTournamentFilters: () =>
        push(
          tournamentSheet(reader, (close) => <TournamentFiltersWidget onClose={close} />),
          'The tournament filters',
        ),
      openPromotionProgression: () => {
        // The levels are invalidated before the push, so the page does not open on levels read
        // earlier.
        reader.read(metagameModalsProvider).invalidateProgressionLevels();
        push(new PromotionProgressionRoute(), 'The promotion progression');
      },
      goToDeposit: () => navigateToHost(reader, 'deposit'),
      openLoyalty: () => push(new MetagameLoyaltyRoute(), 'The loyalty screen'),
      // Returns the promise, which settles once a table is shown, the checks refuse or no
      // registration is left to wait for.
      registerJackpot: (configurations) => registerJackpots(reader, configurations),
      openProgressionInformation: () =>
        push(new ProgressionInformationAnjRoute(), 'The progression information'),
      // The same route class serves the welcome offer below; the screen field in its payload tells
      // the two apart.
      openBonusZoneOptin: (operation) =>
        push(
          new FullscreenPromotionRoute('present', { screen: 'bonusZoneOptIn', operation }),
          'The bonus zone opt-in',
        ),
      openTournamentDetail: (tournamentId) =>
        push(new TournamentDetailRoute('screen', tournamentId), 'The tournament detail'),
      onTournamentEnded: () => {
        // The tournament page is popped before the alert is raised, so the player reads it over
        // the lobby.
        context.navigator.pop();
        showTournamentEnded(reader);
      },
      openWelcomeOfferFullscreen: (message) =>
        push(
          new FullscreenPromotionRoute('present', { screen: 'welcomeOffer', message }),
          'The welcome offer',
        ),
      openFreeticketsAnimation: () =>
        push(new FullscreenAnimationRoute({ animation: 'freetickets' }), 'The free tickets animation'),
    };
  },
});
