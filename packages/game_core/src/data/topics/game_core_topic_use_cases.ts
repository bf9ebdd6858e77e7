import { Channel, type ChannelRepository, type ChannelResult } from '@dovrin/pelmar';
import type { Observable } from 'rxjs';
import {
  CashGameResults,
  CashGameReward,
  TournamentKnockoutGain,
  TournamentKnockoutGains,
  TournamentRegistrationCancellation,
} from '../../domain/entities/game_core_topics.ts';
import {
  CashGameResultsDto,
  TournamentKnockoutGainsDto,
  TournamentRegistrationCancellationDto,
} from '../dtos/topic_dtos.ts';

export const TOURNAMENT_LAUNCHED_TOPIC = 'poker.core.tournament_launched';
export const TOURNAMENT_REGISTRATION_CANCELLED_TOPIC = 'poker.core.tournament_registration_cancelled';
export const TOURNAMENT_KNOCKOUT_GAINS_TOPIC = 'poker.core.tournament_knockout_gains';
export const CASH_GAME_RESULTS_TOPIC = 'poker.core.cash_game_results';

// Each message is checked against its record's rules, then read by the record's own reader, which
// truncates the integers; a message that breaks them is an error of that message only.

const tournamentLaunchedChannel = Channel.signal(TOURNAMENT_LAUNCHED_TOPIC);

const cancellationChannel = Channel.json(
  TOURNAMENT_REGISTRATION_CANCELLED_TOPIC,
  TournamentRegistrationCancellationDto.schema,
  (data) => {
    const dto = TournamentRegistrationCancellationDto.read(data) as TournamentRegistrationCancellationDto;
    // The entity's members carry the names of the wire members.
    return new TournamentRegistrationCancellation(dto.reason, dto.tournamentId, dto.tournamentName);
  },
);

const knockoutGainsChannel = Channel.json(
  TOURNAMENT_KNOCKOUT_GAINS_TOPIC,
  TournamentKnockoutGainsDto.schema,
  (data) => {
    const dto = TournamentKnockoutGainsDto.read(data) as TournamentKnockoutGainsDto;
    return new TournamentKnockoutGains({
      busterId: dto.busterId,
      knockoutGains: dto.knockoutGains.map(
        (gain) =>
          new TournamentKnockoutGain({ bustedId: gain.bustedId, knockoutGainCents: gain.knockoutGainCents }),
      ),
      tournamentId: dto.tournamentId,
    });
  },
);

const cashGameResultsChannel = Channel.json(CASH_GAME_RESULTS_TOPIC, CashGameResultsDto.schema, (data) => {
  const dto = CashGameResultsDto.read(data) as CashGameResultsDto;
  return new CashGameResults({
    bigBlindCents: dto.bigBlindCents,
    creditedAmountCents: dto.creditedAmountCents,
    smallBlindCents: dto.smallBlindCents,
    reward: dto.reward === undefined ? undefined : new CashGameReward({ points: dto.reward.points }),
  });
});

/** The tournaments the player registered for that have started; the message's body is not read. */
export class TournamentStartsUseCase {
  constructor(private readonly channelRepository: ChannelRepository) {}

  starts(): Observable<ChannelResult<void>> {
    return this.channelRepository.subscribeForTopic(tournamentLaunchedChannel);
  }
}

/** The player's tournament registrations that the back end cancelled. */
export class TournamentCancellationsUseCase {
  constructor(private readonly channelRepository: ChannelRepository) {}

  starts(): Observable<ChannelResult<TournamentRegistrationCancellation>> {
    return this.channelRepository.subscribeForTopic(cancellationChannel);
  }
}

/** The player's knock-outs in knock-out tournaments. */
export class TournamentKnockoutGainsUseCase {
  constructor(private readonly channelRepository: ChannelRepository) {}

  results(): Observable<ChannelResult<TournamentKnockoutGains>> {
    return this.channelRepository.subscribeForTopic(knockoutGainsChannel);
  }
}

/** The player's settled cash-game sessions. */
export class CashGameResultsUseCase {
  constructor(private readonly channelRepository: ChannelRepository) {}

  results(): Observable<ChannelResult<CashGameResults>> {
    return this.channelRepository.subscribeForTopic(cashGameResultsChannel);
  }
}
