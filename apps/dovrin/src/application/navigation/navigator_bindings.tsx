import { handHistoryNavigatorProvider } from '@dovrin/hand_history';
import { lobbyNavigatorProvider, tournamentNavigatorProvider } from '@dovrin/lobby';
import { loyaltyNavigatorProvider } from '@dovrin/metagame';
import { gamePanelNavigatorProvider } from '@dovrin/multi_table';
import { profileNavigatorProvider } from '@dovrin/profile';
import { progressionInformationNavigatorProvider } from '@dovrin/promotion_progression';
import { type OverrideLike, type ProviderContainer, ProviderScope, useContainer } from '@dovrin/provider';
import { usePageContext } from '@dovrin/ui_extensions';
import { type ReactNode, useState } from 'react';
import { MobileProfileNavigator } from '../shell/checks/pre_register_use_case.ts';
import { MobileGamePanelNavigator } from './game_panel_navigator.ts';
import { DefaultHandHistoryNavigator } from './hand_history_navigator.ts';
import { DefaultLobbyNavigator } from './lobby_navigator.tsx';
import { DefaultLoyaltyNavigator, type LoyaltyRouteFamily } from './loyalty_navigator.ts';
import { type NavigationContext, type NavigationReader, navigationContextOf } from './navigation_context.ts';
import { MobileProgressionInformationNavigator } from './progression_information_navigator.ts';
import { DefaultTournamentNavigator } from './table_navigators.tsx';

type Bindings = (
  reader: NavigationReader & Pick<ProviderContainer, 'invalidate'>,
  context: NavigationContext,
) => readonly OverrideLike[];

/** Binds navigators built over the page it is placed in, for the page's screens below it. */
function PageNavigators({
  bindings,
  children,
}: {
  readonly bindings: Bindings;
  readonly children: ReactNode;
}) {
  const container = useContainer();
  const page = usePageContext();
  const [overrides] = useState(() => bindings(container, navigationContextOf(page)));
  return <ProviderScope overrides={overrides}>{children}</ProviderScope>;
}

const lobbyBindings: Bindings = (reader, context) => [
  lobbyNavigatorProvider.overrideWithValue(DefaultLobbyNavigator.defaultNavigator(reader, context)),
  tournamentNavigatorProvider.overrideWithValue(DefaultTournamentNavigator.defaultNavigator(reader, context)),
];

const tournamentDetailBindings: Bindings = (reader, context) => [
  gamePanelNavigatorProvider.overrideWithValue(
    MobileGamePanelNavigator.defaultNavigator(reader, context, { hasBackToSport: false }),
  ),
  ...lobbyBindings(reader, context),
];

/** The lobby page's navigators: the lobby's and the tournaments'. */
export function LobbyPageNavigators({ children }: { readonly children: ReactNode }): ReactNode {
  return <PageNavigators bindings={lobbyBindings}>{children}</PageNavigators>;
}

/** The tournament detail page's: the game panel's (without a way back to sports), the lobby's, the tournaments'. */
export function TournamentDetailPageNavigators({ children }: { readonly children: ReactNode }): ReactNode {
  return <PageNavigators bindings={tournamentDetailBindings}>{children}</PageNavigators>;
}

const profileBindings: Bindings = (reader, context) => [
  profileNavigatorProvider.overrideWithValue(MobileProfileNavigator.defaultNavigator(reader, context)),
];

/**
 * The profile screens' navigator over the page it is placed in: the main shell, the settings sheet,
 * the first-time flow and the forced nickname change each bind their own.
 */
export function ProfilePageNavigators({ children }: { readonly children: ReactNode }): ReactNode {
  return <PageNavigators bindings={profileBindings}>{children}</PageNavigators>;
}

const handHistoryBindings: Bindings = (_reader, context) => [
  handHistoryNavigatorProvider.overrideWithValue(DefaultHandHistoryNavigator.defaultNavigator(context)),
];

/** The hand-history shell's navigator, over the shell's page: a hand of the list opens its detail. */
export function HandHistoryPageNavigators({ children }: { readonly children: ReactNode }): ReactNode {
  return <PageNavigators bindings={handHistoryBindings}>{children}</PageNavigators>;
}

const progressionInformationBindings: Bindings = (reader, context) => [
  progressionInformationNavigatorProvider.overrideWithValue(
    MobileProgressionInformationNavigator.defaultNavigator(reader, context),
  ),
];

/** The information pages' navigator, bound by each page of the information shell. */
export function ProgressionInformationPageNavigators({
  children,
}: {
  readonly children: ReactNode;
}): ReactNode {
  return <PageNavigators bindings={progressionInformationBindings}>{children}</PageNavigators>;
}

const loyaltyBindings =
  (family: LoyaltyRouteFamily): Bindings =>
  (_reader, context) => [
    loyaltyNavigatorProvider.overrideWithValue(DefaultLoyaltyNavigator.defaultNavigator(context, family)),
  ];
const metagameLoyaltyBindings = loyaltyBindings('metagame');
const settingsLoyaltyBindings = loyaltyBindings('settings');

/** The loyalty page's navigator: the lobby's sheet opens the metagame detail, the settings theirs. */
export function LoyaltyPageNavigators({
  family,
  children,
}: {
  readonly family: LoyaltyRouteFamily;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <PageNavigators bindings={family === 'metagame' ? metagameLoyaltyBindings : settingsLoyaltyBindings}>
      {children}
    </PageNavigators>
  );
}
