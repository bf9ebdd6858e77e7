/*
 * Builds the four topic use cases as providers on one shared dependency, the channel repository.
 * Because they watch it, a replaced channel repository leads to new use cases instead of ones
 * still bound to the old one. Nothing here registers a disposal or a keep-alive of its own.
 */
import { provider } from '@dovrin/provider';
import {
  CashGameResultsUseCase,
  TournamentCancellationsUseCase,
  TournamentKnockoutGainsUseCase,
  TournamentStartsUseCase,
} from '../data/topics/game_core_topic_use_cases.ts';
import { channelRepositoryProvider } from './configuration_providers.ts';

export const tournamentStartsUseCaseProvider = provider(
  (ref) => new TournamentStartsUseCase(ref.watch(channelRepositoryProvider)),
  { name: 'tournamentStartsUseCaseProvider' },
);

export const tournamentCancellationsUseCaseProvider = provider(
  (ref) => new TournamentCancellationsUseCase(ref.watch(channelRepositoryProvider)),
  { name: 'tournamentCancellationsUseCaseProvider' },
);

export const tournamentKnockoutGainsUseCaseProvider = provider(
  (ref) => new TournamentKnockoutGainsUseCase(ref.watch(channelRepositoryProvider)),
  { name: 'tournamentKnockoutGainsUseCaseProvider' },
);

export const cashGameResultsUseCaseProvider = provider(
  (ref) => new CashGameResultsUseCase(ref.watch(channelRepositoryProvider)),
  { name: 'cashGameResultsUseCaseProvider' },
);
