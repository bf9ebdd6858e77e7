import type { Messages } from '../entities/message.ts';

export interface MessagesRepository {
  /** The messages meant for the poker home screens, typed by their template. */
  fetchPokerMessages(): Promise<Messages>;
  /** Acknowledges a message for good. */
  acknowledgeMessage(identifier: string): Promise<void>;
  /** Whether the back end claimed the welcome-offer mission now. */
  claimMission(missionId: string): Promise<boolean>;
}
