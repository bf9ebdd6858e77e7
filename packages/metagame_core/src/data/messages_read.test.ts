/*
 * Exercises the whole path from a faked messages answer to the domain messages, through the real
 * providers. The cases cover which records are kept for their screens, how templates and content
 * decide each message's class and fields, and which malformed answers must reject the fetch. Most
 * cases go through one helper that builds and disposes its own container, so they share no state;
 * the last one keeps its container across two fetches to see what survives a failure.
 */
import { describe, expect, it } from 'vitest';
import {
  BannerWelcomeOfferMessage,
  FullscreenCommunicationMessage,
  FullscreenWelcomeOfferMessage,
  Messages,
} from '../domain/entities/message.ts';
import { fetchMetagameMessagesProvider, messagesNotifierProvider } from '../providers/messages_providers.ts';
import { type MessageJson, messageJson, metagameContainer } from '../testing/message_fixtures.ts';

async function read(body: unknown): Promise<Messages> {
  const { container } = metagameContainer(() => ({ status: 200, body }));
  container.listen(fetchMetagameMessagesProvider, () => {});
  try {
    // The await matters: returning the bare promise would run the finally block, and dispose the
    // container, before the fetch had settled.
    return await container.read(fetchMetagameMessagesProvider.future);
  } finally {
    container.dispose();
  }
}

const ids = (messages: Messages) => messages.messages.map((m) => m.identifier);
/**
 * The spread comes first so that the given screens replace those of the fixture.
 */
const withScreens = (screens: string[]) => ({ ...messageJson.communication('c', 1), screens });

describe('which records the poker home keeps', () => {
  // The prefix is case-sensitive, and "*" counts even when it is not the first screen. An empty
  // list does not mean "everywhere": such a record is dropped.
  it.each<[string, string[], boolean]>([
    ['a name starting with HomePoker', ['HomePokerJackpot'], true],
    ['the same name in lower case', ['homepokerjackpot'], false],
    ['no screen at all', [], false],
    ['another screen and "*"', ['Casino', '*'], true],
    ['only another screen', ['Casino'], false],
  ])('%s: kept %s', async (_name, screens, kept) => {
    expect(ids(await read([withScreens(screens)]))).toEqual(kept ? ['c'] : []);
  });
});

describe('reading the messages answer', () => {
  it('types each record by its template, in answer order, and drops unknown templates', async () => {
    // Differs from a known template only by its capitals, and is expected to be dropped, so
    // template matching is case-sensitive.
    const upper = { ...messageJson.communication('shouting', 1), template: 'FULLSCREEN_HTML' };
    const messages = await read([
      messageJson.bannerWelcomeOffer('b1'),
      upper,
      messageJson.fullscreenWelcomeOffer('w1', 'm-7'),
      messageJson.communication('c1', 5),
      messageJson.bannerWelcomeOffer('b2'),
    ]);
    // Five records go in and four come out, with the remaining ones still in the order sent.
    expect(ids(messages)).toEqual(['b1', 'w1', 'c1', 'b2']);
    const [banner, welcome, communication] = messages.messages;
    expect(banner).toBeInstanceOf(BannerWelcomeOfferMessage);
    expect(welcome).toBeInstanceOf(FullscreenWelcomeOfferMessage);
    expect((welcome as FullscreenWelcomeOfferMessage).missionId).toBe('m-7');
    expect((welcome as FullscreenWelcomeOfferMessage).highlightText).toBe('3 free tickets');
    expect(communication).toBeInstanceOf(FullscreenCommunicationMessage);
    expect((communication as FullscreenCommunicationMessage).priority).toBe(5);
    // Two banners are present, so this also pins that the first in answer order wins.
    expect(messages.fromTemplate<BannerWelcomeOfferMessage>('bannerWelcomeOfferPoker')?.identifier).toBe(
      'b1',
    );
    // Without an argument the list holds only the communication, not the welcome offers or
    // banners.
    expect(messages.fromTemplateList().map((m) => m.identifier)).toEqual(['c1']);
  });

  // Content types ignore case, unlike templates, and a missing or unfamiliar type gives "unknown"
  // where an unfamiliar template would drop the record.
  it.each<[string, MessageJson, Partial<FullscreenCommunicationMessage>]>([
    ['"IMAGE" in capitals', { type: 'IMAGE' }, { contentType: 'image' }],
    ['no type', { type: null }, { contentType: 'unknown' }],
    ['another word', { type: 'video' }, { contentType: 'unknown' }],
    ['no button label', { action_cta_text: null }, { ctaText: null }],
  ])('a communication with %s', async (_name, content, expected) => {
    const json = messageJson.communication('c', 1);
    // Merging over the fixture's content changes one key and leaves the others valid, so a failure
    // points at that key.
    json.content = { ...json.content, ...content };
    const [message] = (await read([json])).messages;
    expect(message).toMatchObject(expected);
  });

  // Fractions are cut towards zero: -60.9 becomes -60, one minute before the epoch, where rounding
  // down would give -61 and 23:58:59. The last row is the limit itself, 8.64e15 ms once multiplied
  // by 1000, and must still be accepted.
  it.each([
    [60, '1970-01-01T00:01:00.000Z'],
    [60.9, '1970-01-01T00:01:00.000Z'],
    [-60.9, '1969-12-31T23:59:00.000Z'],
    [8_640_000_000_000, '+275760-09-13T00:00:00.000Z'],
  ])('an expiration_date of %s is %s', async (seconds, instant) => {
    const [message] = (await read([{ ...messageJson.communication('c', 1), expiration_date: seconds }]))
      .messages;
    expect(message?.expirationDate.toISOString()).toBe(instant);
  });

  it('an empty answer gives the empty messages', async () => {
    expect((await read([])).equals(Messages.empty)).toBe(true);
  });
});

describe('a malformed answer fails the whole fetch', () => {
  const wo = messageJson.fullscreenWelcomeOffer;
  // Where a valid record sits beside the broken one, the fetch must still reject: a partial list
  // is not an acceptable result. The last row is a single second past the accepted limit.
  it.each<[string, unknown]>([
    ['a body that is an object', { messages: [] }],
    ['an element that is not an object', [messageJson.communication('c', 1), 'text']],
    ['a missing identifier', [{ ...messageJson.communication('c', 1), identifier: undefined }]],
    ['a priority given as a text', [{ ...messageJson.communication('c', 1), priority: '1' }]],
    ['screens that are not a list', [{ ...messageJson.communication('c', 1), screens: '*' }]],
    [
      'a welcome offer without user mission',
      [messageJson.communication('ok', 1), { ...wo(), user_mission_identifier: null }],
    ],
    ['a welcome offer without concrete mission', [{ ...wo(), concrete_mission_identifier: undefined }]],
    [
      'a welcome offer without its highlight',
      [{ ...wo(), content: { ...wo().content, highlight_text: null } }],
    ],
    ['a banner without its image', [{ ...messageJson.bannerWelcomeOffer(), content: {} }]],
    ['a communication without url', [{ ...messageJson.communication('c', 1), content: { type: 'image' } }]],
    [
      'an expiry beyond a date',
      [{ ...messageJson.communication('c', 1), expiration_date: 8_640_000_000_001 }],
    ],
  ])('%s', async (_name, body) => {
    // No message is given to toThrow, so these rows pin that the fetch fails, not which error it
    // gives.
    await expect(read(body)).rejects.toThrow();
  });

  it('and the messages holder keeps what it knew', async () => {
    // Declared with let because the answer callback reads it at each request, so reassigning it
    // later changes what the second fetch receives.
    let body: unknown = [messageJson.communication('c1', 1)];
    const { container } = metagameContainer(() => ({ status: 200, body }));
    container.listen(messagesNotifierProvider, () => {});
    await container.read(fetchMetagameMessagesProvider.future);
    const known = container.read(messagesNotifierProvider);
    expect(ids(known)).toEqual(['c1']);
    body = [{ ...messageJson.fullscreenWelcomeOffer(), user_mission_identifier: undefined }];
    // Discards the first result, so that the next read fetches again and meets the malformed body.
    container.invalidate(fetchMetagameMessagesProvider);
    await expect(container.read(fetchMetagameMessagesProvider.future)).rejects.toThrow();
    // toBe compares identity: the holder must keep the very same object, not rebuild an equal one
    // or fall back to empty messages.
    expect(container.read(messagesNotifierProvider)).toBe(known);
    container.dispose();
  });
});
