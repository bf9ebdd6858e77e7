/*
 * Turns message records into typed messages, choosing the class by the record's template and
 * keeping the order of the input. The fields that the kinds share are built first, then a case
 * adds its own and passes the ones it cannot do without through required. One missing value
 * therefore throws and loses the whole list, while an unknown template costs only its own record.
 */
import {
  BannerWelcomeOfferMessage,
  contentTypeOf,
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  type Message,
  messageTemplateOf,
} from '../../domain/entities/message.ts';
import type { MessageDto } from '../dtos/message_dtos.ts';

/** A value a message's kind needs: its absence fails the whole answer. */
function required<V>(value: V | undefined, key: string, identifier: string): V {
  // Undefined alone counts as missing; an empty text or a zero passes.
  if (value === undefined) throw new TypeError(`The message "${identifier}" has no ${key}`);
  return value;
}

/** Each record as the message of its template; a record of an unknown template is dropped. */
export function metagameMessagesReducer(records: readonly MessageDto[]): Message[] {
  const messages: Message[] = [];
  for (const dto of records) {
    const template = messageTemplateOf(dto.template);
    const id = dto.identifier;
    // The record counts seconds and Date counts milliseconds, hence the factor: 60 becomes 60000,
    // one minute after the epoch.
    const base = {
      expirationDate: new Date(dto.expiration_date * 1000),
      identifier: id,
      priority: dto.priority,
      template,
    };
    const content = dto.content;
    switch (template) {
      case 'bannerWelcomeOfferPoker':
        // Checked for presence only: the value is not kept, and missionId comes from
        // user_mission_identifier.
        required(dto.concrete_mission_identifier, 'concrete_mission_identifier', id);
        messages.push(
          new BannerWelcomeOfferMessage({
            ...base,
            missionId: required(dto.user_mission_identifier, 'user_mission_identifier', id),
            imageUrl: required(content.banner_image_url_mobile, 'banner_image_url_mobile', id),
          }),
        );
        break;
      case 'fullscreenCommunicationPoker':
        // The url is needed, but the button text may be absent and then becomes null.
        messages.push(
          new FullscreenCommunicationMessage({
            ...base,
            contentType: contentTypeOf(content.type),
            url: required(content.url, 'url', id),
            ctaText: content.action_cta_text ?? null,
          }),
        );
        break;
      case 'fullscreenWelcomeOfferPoker':
        required(dto.concrete_mission_identifier, 'concrete_mission_identifier', id);
        messages.push(
          new FullscreenWelcomeOfferMessage({
            ...base,
            missionId: required(dto.user_mission_identifier, 'user_mission_identifier', id),
            ctaText: required(content.cta_text, 'cta_text', id),
            text: required(content.text, 'text', id),
            highlightText: required(content.highlight_text, 'highlight_text', id),
          }),
        );
        break;
      case 'unknown':
        break;
    }
  }
  return messages;
}
