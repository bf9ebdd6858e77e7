import type { PlayerId } from '@dovrin/entities';
import { Data } from '@dovrin/value';
import type { FindGameConfiguration, JackpotFindGameConfiguration } from './find_game_configuration.ts';
import type { RegistrationSuccessInfo } from './registration_success_info.ts';

/** The request is being sent; no answer yet. */
export class OngoingRegistration extends Data<{ readonly requestedConfiguration: FindGameConfiguration }>(
  'Registration.ongoing',
  ['requestedConfiguration'],
) {
  get status(): 'ongoing' {
    return 'ongoing';
  }
  get playerId(): undefined {
    return undefined;
  }
}

/** A jackpot matchmaking is searching; `playerId` is the server's ticket id. */
export class SearchingRegistration extends Data<{
  readonly playerId: PlayerId;
  readonly requestedConfiguration: JackpotFindGameConfiguration;
}>('Registration.searching', ['playerId', 'requestedConfiguration']) {
  get status(): 'searching' {
    return 'searching';
  }
}

/** The player asked to withdraw a searching matchmaking; the withdrawal is under way. */
export class CancellingRegistration extends Data<{
  readonly playerId: PlayerId;
  readonly requestedConfiguration: JackpotFindGameConfiguration;
}>('Registration.cancelling', ['playerId', 'requestedConfiguration']) {
  get status(): 'cancelling' {
    return 'cancelling';
  }
}

/** The player has a seat or a ticket. */
export class SuccessRegistration extends Data<{
  readonly requestedConfiguration: FindGameConfiguration;
  readonly successInfo: RegistrationSuccessInfo;
}>('Registration.success', ['requestedConfiguration', 'successInfo']) {
  get status(): 'success' {
    return 'success';
  }
  get playerId(): PlayerId {
    return this.successInfo.playerId;
  }
}

/** The request ended without a seat. */
export class FailedRegistration extends Data<{
  readonly error: unknown;
  readonly requestedConfiguration: FindGameConfiguration;
}>('Registration.failed', ['error', 'requestedConfiguration']) {
  get status(): 'failed' {
    return 'failed';
  }
  get playerId(): undefined {
    return undefined;
  }
}

/** The state of one request to join a game. */
export type Registration =
  | OngoingRegistration
  | SearchingRegistration
  | CancellingRegistration
  | SuccessRegistration
  | FailedRegistration;

export type RegistrationStatus = Registration['status'];

export const Registration = Object.freeze({
  ongoing: (requestedConfiguration: FindGameConfiguration) =>
    new OngoingRegistration({ requestedConfiguration }),
  searching: (playerId: PlayerId, requestedConfiguration: JackpotFindGameConfiguration) =>
    new SearchingRegistration({ playerId, requestedConfiguration }),
  cancelling: (playerId: PlayerId, requestedConfiguration: JackpotFindGameConfiguration) =>
    new CancellingRegistration({ playerId, requestedConfiguration }),
  success: (requestedConfiguration: FindGameConfiguration, successInfo: RegistrationSuccessInfo) =>
    new SuccessRegistration({ requestedConfiguration, successInfo }),
  failed: (error: unknown, requestedConfiguration: FindGameConfiguration) =>
    new FailedRegistration({ error, requestedConfiguration }),
  /** Whether the request has ended (`success` or `failed`). */
  isFinal: (registration: Registration): registration is SuccessRegistration | FailedRegistration =>
    registration.status === 'success' || registration.status === 'failed',
});
