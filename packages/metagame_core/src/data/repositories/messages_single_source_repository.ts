import { Messages } from '../../domain/entities/message.ts';
import type { MessagesRepository } from '../../domain/repositories/messages_repository.ts';
import type { MissionDataSource } from '../data_sources/mission_data_source.ts';
import type { MessageDto } from '../dtos/message_dtos.ts';
import { metagameMessagesReducer } from '../reducers/metagame_messages_reducer.ts';

/** Whether a record is meant for the poker home screens: "*" or a name starting with "HomePoker". */
const forPokerHome = (dto: MessageDto): boolean =>
  dto.screens.some((screen) => screen === '*' || screen.startsWith('HomePoker'));

export class MessagesSingleSourceRepository implements MessagesRepository {
  constructor(private readonly dataSource: MissionDataSource) {}

  async fetchPokerMessages(): Promise<Messages> {
    const records = await this.dataSource.getMessages();
    return Messages.of(metagameMessagesReducer(records.filter(forPokerHome)));
  }

  acknowledgeMessage(identifier: string): Promise<void> {
    return this.dataSource.acknowledgeMessage(identifier);
  }

  /** True exactly when the back end answered 200; any other success is a claim that did not happen. */
  async claimMission(missionId: string): Promise<boolean> {
    return (await this.dataSource.claimMission(missionId)) === 200;
  }
}
