/*
 * Serves a player's messages, their acknowledgement and the claim of the welcome offer, with two
 * loopback controls that tests use to shape the answers. The routes share one in-memory state per
 * player, created on first use, and the message list is computed from it on every request rather
 * than stored. Acknowledging or claiming therefore only changes the state, and the next list
 * leaves the message out. A claim also writes to the server's offer catalogue, which is where the
 * granted tickets are held.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import { acceptEmptyJsonBodies } from '../../json_body.ts';
import type { BackendModule } from '../backend_module.ts';
import { listeningOrigin } from '../local_origin.ts';
import { offerCatalogueOf } from '../offers/index.ts';
import { badRequest, playerControl, playerOf, refuseRemote, tokenSchema } from '../player_requests.ts';
import { type ServerClock, serverClockMs } from '../time/clock.ts';
import { announcementsOf } from './announcements.ts';
import {
  CLAIM_ANSWERS,
  MESSAGE_SCENARIOS,
  messagesAnswer,
  newPlayerMessages,
  type PlayerMessages,
  WELCOME_OFFER_MISSION_ID,
  WELCOME_OFFER_TICKETS,
} from './messages_state.ts';

export const MESSAGES_ROUTE = '/api/v2/me/messages';
export const MESSAGE_ROUTE = '/api/v2/me/messages/:identifier';
export const MISSION_CLAIMS_ROUTE = '/api/v1/me/missions/:missionId/claims';
/**
 * Loopback only: `{ token, scenario?, claimAnswer?, delayMs? }` sets that player's messages (a null
 * scenario: the plain ones), the answer of the next mission claims (null: the claim itself) and the
 * delay of the messages resource.
 */
export const MESSAGES_TEST_CONTROL_ROUTE = '/__test/messages';
/** Loopback only: `{ enabled }` says whether players met from now on start with the announcements. */
export const ANNOUNCEMENTS_TEST_CONTROL_ROUTE = '/__test/metagame/announcements';

export interface MessagesModuleOptions {
  readonly clock?: ServerClock;
}

/**
 * For `scenario` and `claimAnswer`, an absent field leaves the setting as it is and null clears
 * it. `delayMs` has no null: 0 removes the delay, and 30 seconds is the longest.
 */
const control = z.strictObject({
  token: tokenSchema,
  scenario: z.enum(MESSAGE_SCENARIOS).nullable().optional(),
  claimAnswer: z.enum(CLAIM_ANSWERS).nullable().optional(),
  delayMs: z.number().int().min(0).max(30_000).optional(),
});
const announcementsControl = z.strictObject({ enabled: z.boolean() });
const identifierParams = z.object({ identifier: z.string().min(1).max(256) });
const missionParams = z.object({ missionId: z.string().min(1).max(256) });
/**
 * Query values arrive as text, so this is the string 'true', not a boolean.
 */
const acknowledgeQuery = z.object({ definitive: z.literal('true') });

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'Not Found', message });
}

/**
 * The player's messages, their definitive acknowledgement and the claim of the welcome offer's
 * mission (three jackpot tickets, once). In memory for the run.
 */
export function createMessagesModule(options: MessagesModuleOptions = {}): BackendModule {
  const clock = options.clock ?? serverClockMs;
  const plugin: FastifyPluginAsync = async (app) => {
    acceptEmptyJsonBodies(app);
    // A body of a type without a parser of its own is read and dropped. Without this catch-all
    // Fastify would answer 415 before the handler runs.
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    // Created inside the plugin, so servers built from the same module object do not share
    // players.
    const players = new Map<string, PlayerMessages>();
    // The announcements switch is read only here, when a player's state is created; changing it
    // later leaves the players already in the map as they are.
    const messagesOf = (playerId: string) => {
      let held = players.get(playerId);
      if (held === undefined) {
        held = newPlayerMessages();
        if (!announcementsOf(app).enabled) held.scenario = 'noMessages';
        players.set(playerId, held);
      }
      return held;
    };
    const catalogue = offerCatalogueOf(app);
    const current = (player: PlayerMessages) => messagesAnswer(player, clock(), listeningOrigin(app, 'http'));

    app.get(MESSAGES_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      // No player id means that `playerOf` has already answered; returning the reply tells Fastify
      // that nothing more is to be sent.
      if (playerId === undefined) return reply;
      const player = messagesOf(playerId);
      // The list is computed after the wait, so a change made during the delay shows in the
      // answer.
      if (player.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, player.delayMs));
      return current(player);
    });

    app.delete(MESSAGE_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const query = acknowledgeQuery.safeParse(request.query);
      if (!query.success) {
        return reply
          .code(400)
          .send({ error: 'Bad Request', message: 'definitive: only "true" is supported' });
      }
      const params = identifierParams.safeParse(request.params);
      const player = messagesOf(playerId);
      // Looked up in what the player would be shown now, not in the fixed ids. A message already
      // acknowledged, an offer already claimed, or any id under `noMessages` is thus unknown.
      const known =
        params.success &&
        (current(player) as { identifier: string }[]).some((m) => m.identifier === params.data.identifier);
      // `known` already implies valid params; testing `params.success` again lets TypeScript
      // narrow the type for the line below.
      if (!params.success || !known) return notFound(reply, 'No such message');
      player.acknowledged.add(params.data.identifier);
      return reply.code(204).send();
    });

    app.post(MISSION_CLAIMS_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const params = missionParams.safeParse(request.params);
      if (!params.success || params.data.missionId !== WELCOME_OFFER_MISSION_ID) {
        return notFound(reply, 'No such mission');
      }
      const player = messagesOf(playerId);
      // Forced answers come after the mission check, so an unknown mission is still a 404, and
      // before `claimed` is touched, so they grant nothing and use nothing up.
      if (player.claimAnswer === '500') {
        return reply.code(500).send({ error: 'Internal Server Error', message: 'The claim failed' });
      }
      if (player.claimAnswer === '201') return reply.code(201).send({});
      // The first claim grants the tickets; any later one has nothing left to do.
      if (player.claimed) return reply.code(204).send();
      // No `await` separates the test of `claimed` from this line, so two simultaneous claims
      // cannot both grant tickets.
      player.claimed = true;
      const { offerId, count } = WELCOME_OFFER_TICKETS;
      // `setTickets` replaces the count, so the tickets already held are added first: a player
      // with 2 ends with 5.
      catalogue.setTickets(playerId, offerId, catalogue.ticketsOf(playerId, offerId) + count);
      return reply.code(200).send({});
    });

    app.put(ANNOUNCEMENTS_TEST_CONTROL_ROUTE, async (request, reply) => {
      const refused = refuseRemote(request, reply);
      if (refused !== undefined) return refused;
      const body = announcementsControl.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      announcementsOf(app).enabled = body.data.enabled;
      return reply.code(204).send();
    });

    app.put(
      MESSAGES_TEST_CONTROL_ROUTE,
      playerControl(control, (playerId, body) => {
        const player = messagesOf(playerId);
        // Null becomes undefined, the plain messages. This also gives the full list to a player
        // met while the announcements were off.
        if (body.scenario !== undefined) player.scenario = body.scenario ?? undefined;
        if (body.claimAnswer !== undefined) player.claimAnswer = body.claimAnswer ?? undefined;
        if (body.delayMs !== undefined) player.delayMs = body.delayMs;
      }),
    );
  };
  return { name: 'messages', plugin };
}

export const messagesModule: BackendModule = createMessagesModule();
