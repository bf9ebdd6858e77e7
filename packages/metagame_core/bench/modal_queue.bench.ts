/*
 * Measures the path of a messages answer from JSON text to the next modal to show. The text holds
 * two welcome offers and 198 communications, 40 of which (every fifth, from c-0) carry a screens
 * list. Decoding runs through the real repository over a stub source, and collecting goes through
 * handle, first on a pending queue and then on one already filled.
 */
import { bench, describe } from 'vitest';
import type { MissionDataSource } from '../src/data/data_sources/mission_data_source.ts';
import { MessageDto } from '../src/data/dtos/message_dtos.ts';
import { MessagesSingleSourceRepository } from '../src/data/repositories/messages_single_source_repository.ts';
import {
  FullscreenMetagameCommunicationModal,
  type FullscreenMetagameModalQueue,
  FullscreenMetagameModalsStatus,
  FullscreenMetagameWelcomeOfferModal,
  fullscreenMetagameModalQueue,
  getFirstUnacknowledgedModal,
} from '../src/domain/entities/fullscreen_metagame_modal.ts';
import type { FullscreenWelcomeOfferMessage, Messages } from '../src/domain/entities/message.ts';
import {
  addModals,
  communicationsToShow,
} from '../src/presentation/notifiers/fullscreen_metagame_modal_notifier.ts';
import { messageJson } from '../src/testing/message_fixtures.ts';

// What the queue does with each messages answer: decoding and typing 200 records, then collecting the
// welcome offer and the communications to show (filter, stable sort, the ids already held).

const answerText = JSON.stringify([
  messageJson.fullscreenWelcomeOffer('wo'),
  messageJson.bannerWelcomeOffer('banner'),
  ...Array.from({ length: 198 }, (_, i) =>
    messageJson.communication(`c-${i}`, (i * 7) % 11, i % 5 === 0 ? { screens: ['Casino'] } : {}),
  ),
]);
/**
 * Parses the text again on each call, so the decoding bench includes the cost that the JSON.parse
 * bench measures alone; the difference between them is the decoding and typing.
 */
const source = {
  getMessages: async () => (JSON.parse(answerText) as unknown[]).map((e) => MessageDto.fromJson(e)),
} as unknown as MissionDataSource;
const repository = new MessagesSingleSourceRepository(source);
/**
 * A fixed time keeps the choice of communications the same from run to run.
 */
const now = new Date('2030-01-01T00:00:00Z');

/**
 * The promotion entry is already loaded and empty, leaving just the two kinds that handle fills as
 * pending.
 */
const pending = fullscreenMetagameModalQueue([
  ['welcomeOffer', FullscreenMetagameModalsStatus.pending],
  ['promotionInfo', FullscreenMetagameModalsStatus.loaded([])],
  ['communication', FullscreenMetagameModalsStatus.pending],
]);

/**
 * Adds the welcome offer first, then the communications to the queue that results. Without a
 * welcome offer it still calls addModals, with an empty list, so that kind is handled as well.
 */
function handle(queue: FullscreenMetagameModalQueue, messages: Messages): FullscreenMetagameModalQueue {
  const welcome = messages.fromTemplate<FullscreenWelcomeOfferMessage>('fullscreenWelcomeOfferPoker');
  const withWelcome = addModals(
    queue,
    'welcomeOffer',
    welcome ? [new FullscreenMetagameWelcomeOfferModal(welcome)] : [],
  );
  const communications = communicationsToShow(messages.fromTemplateList(), now);
  return addModals(
    withWelcome,
    'communication',
    communications.map((m) => new FullscreenMetagameCommunicationModal(m)),
  );
}

/**
 * Prepared once, outside the timed functions, so that the collecting benches pay for neither
 * parsing nor decoding.
 */
const first = await repository.fetchPokerMessages();
const loaded = handle(pending, first);

describe('a 200-record messages answer in the modal queue (target: under 2 ms)', () => {
  bench('JSON.parse alone (peer)', () => {
    JSON.parse(answerText);
  });
  bench('decoded, kept for the poker home and typed', async () => {
    await repository.fetchPokerMessages();
  });
  // Starts from the same pending queue in each iteration, so the figure holds only as long as
  // addModals leaves the queue it is given unchanged.
  bench('collected into a pending queue, and the modal to hand out', () => {
    getFirstUnacknowledgedModal(handle(pending, first));
  });
  // Here loaded already holds the modals of this same answer, so the work timed is that of
  // recognising duplicates.
  bench('the same answer again after a refresh: nothing added', () => {
    getFirstUnacknowledgedModal(handle(loaded, first));
  });
});
