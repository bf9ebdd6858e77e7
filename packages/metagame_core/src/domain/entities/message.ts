import { Data, defineEnum, type EnumMember } from '@dovrin/value';

const messageTemplates = defineEnum(
  'MessageTemplate',
  ['bannerWelcomeOfferPoker', 'fullscreenCommunicationPoker', 'fullscreenWelcomeOfferPoker', 'unknown'],
  {
    bannerWelcomeOfferPoker: 'banner_welcome_offer_poker',
    fullscreenCommunicationPoker: 'fullscreen_html',
    fullscreenWelcomeOfferPoker: 'fullscreen_welcome_offer_poker',
    unknown: '',
  },
);
export type MessageTemplate = EnumMember<typeof messageTemplates>;
export const MessageTemplate = messageTemplates;

/** The kind of a message by its wire text, compared exactly (case included); any other text is unknown. */
export function messageTemplateOf(wire: string): MessageTemplate {
  for (const member of MessageTemplate.values) {
    if (member !== 'unknown' && MessageTemplate.wireName(member) === wire) return member;
  }
  return 'unknown';
}

const contentTypes = defineEnum('FullscreenCommunicationContentType', ['image', 'unknown']);
export type FullscreenCommunicationContentType = EnumMember<typeof contentTypes>;
export const FullscreenCommunicationContentType = contentTypes;

/** The content type of a communication: its `type` lower-cased; none or any other word is unknown. */
export function contentTypeOf(type: string | undefined): FullscreenCommunicationContentType {
  return type?.toLowerCase() === 'image' ? 'image' : 'unknown';
}

interface MessageFields {
  /** The instant the message expires. */
  readonly expirationDate: Date;
  readonly identifier: string;
  /** Communications are shown lowest first. */
  readonly priority: number;
  readonly template: MessageTemplate;
}

/** A message the back end addresses to the player. */
export abstract class Message {
  readonly expirationDate: Date;
  readonly identifier: string;
  readonly priority: number;
  readonly template: MessageTemplate;

  protected constructor(fields: MessageFields) {
    this.expirationDate = fields.expirationDate;
    this.identifier = fields.identifier;
    this.priority = fields.priority;
    this.template = fields.template;
  }

  protected fieldsText(): string {
    return `expirationDate: ${this.expirationDate.toISOString()}, identifier: ${this.identifier}, priority: ${this.priority}, template: ${this.template}`;
  }
}

/** A welcome offer: claiming it claims `missionId`. */
export abstract class WelcomeOfferMessage extends Message {
  readonly missionId: string;

  protected constructor(fields: MessageFields & { readonly missionId: string }) {
    super(fields);
    this.missionId = fields.missionId;
  }
}

/** The lobby's welcome-offer banner; `imageUrl` is an animation file played from the network. */
export class BannerWelcomeOfferMessage extends WelcomeOfferMessage {
  readonly imageUrl: string;

  constructor(fields: MessageFields & { readonly missionId: string; readonly imageUrl: string }) {
    super(fields);
    this.imageUrl = fields.imageUrl;
    Object.freeze(this);
  }

  override toString(): string {
    return `BannerWelcomeOfferMessage(${this.fieldsText()}, missionId: ${this.missionId}, imageUrl: ${this.imageUrl})`;
  }
}

/** The fullscreen welcome offer: two lines of text and the claim button's label. */
export class FullscreenWelcomeOfferMessage extends WelcomeOfferMessage {
  readonly ctaText: string;
  readonly highlightText: string;
  readonly text: string;

  constructor(
    fields: MessageFields & {
      readonly missionId: string;
      readonly ctaText: string;
      readonly highlightText: string;
      readonly text: string;
    },
  ) {
    super(fields);
    this.ctaText = fields.ctaText;
    this.highlightText = fields.highlightText;
    this.text = fields.text;
    Object.freeze(this);
  }

  override toString(): string {
    return `FullscreenWelcomeOfferMessage(${this.fieldsText()}, missionId: ${this.missionId}, ctaText: ${this.ctaText}, highlightText: ${this.highlightText}, text: ${this.text})`;
  }
}

/** A fullscreen communication: an image, with a button when `ctaText` is given. */
export class FullscreenCommunicationMessage extends Message {
  readonly ctaText: string | null;
  readonly contentType: FullscreenCommunicationContentType;
  readonly url: string;

  constructor(
    fields: MessageFields & {
      readonly ctaText: string | null;
      readonly contentType: FullscreenCommunicationContentType;
      readonly url: string;
    },
  ) {
    super(fields);
    this.ctaText = fields.ctaText;
    this.contentType = fields.contentType;
    this.url = fields.url;
    Object.freeze(this);
  }

  override toString(): string {
    return `FullscreenCommunicationMessage(${this.fieldsText()}, ctaText: ${this.ctaText}, contentType: ${this.contentType}, url: ${this.url})`;
  }
}

/** The player's poker messages, in the order of the answer. */
export class Messages extends Data<{ readonly messages: readonly Message[] }>('Messages', ['messages']) {
  static readonly empty = new Messages({ messages: Object.freeze([]) });

  static of(messages: readonly Message[]): Messages {
    return new Messages({ messages: Object.freeze([...messages]) });
  }

  /** The first message of `template`, or null. */
  fromTemplate<T extends Message>(template: MessageTemplate): T | null {
    return (this.messages.find((message) => message.template === template) as T | undefined) ?? null;
  }

  /** Every fullscreen communication, in list order. */
  fromTemplateList<T extends Message = FullscreenCommunicationMessage>(): readonly T[] {
    return this.messages.filter((message) => message.template === 'fullscreenCommunicationPoker') as T[];
  }
}
