/*
 * Player requests become calls on one GameEntries object, and a separate group of control routes
 * changes how that same object and its PokerCoreControls behave. Each player route settles who is
 * asking and validates the input before it acts; most results then pass through answer(), where an
 * armed fault can replace the body. Refusals thrown during an action are turned into replies by
 * the two route wrappers, so the actions themselves just throw. The entries, the controls and the
 * list of recorded headers are created when the plugin is registered and live in its closure,
 * shared by all its routes.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { engineTablesOf, socketUrlOf } from '../game_server/index.ts';
import { heldLimitsOf, weeklyPokerMinutes } from '../limits/limits.ts';
import { offerCatalogueOf } from '../offers/index.ts';
import { pelmarModule } from '../pelmar/pelmar.ts';
import type { PelmarHub } from '../pelmar/pelmar_hub.ts';
import { badRequest, playerOf, playerOfToken, refuseRemote } from '../player_requests.ts';
import { serverClockMs } from '../time/index.ts';
import { ledgerOf } from '../wallets/ledger.ts';
import {
  type AnsweringResource,
  answerBody,
  cancelBody,
  delayBody,
  endWaitBody,
  multiplierBody,
  outcomeBody,
  PokerCoreControls,
  paceBody,
  REQUIRED_KEY,
  showdownBody,
  startBody,
  withoutKey,
} from './controls.ts';
import { GameEntries, type SessionPace } from './game_entry.ts';
import {
  BOT_MATCHMAKING_ROUTE,
  botRequestBody,
  CASH_GAME_REGISTRATION_ROUTE,
  gamesQuery,
  idSchema,
  JACKPOT_TICKET_ROUTE,
  JACKPOT_TICKETS_ROUTE,
  jackpotTicketBody,
  noBody,
  PLAYER_GAMES_ROUTE,
  POKER_CORE_TEST_CONTROL_PREFIX,
  Refusal,
  sendRefusal,
  TOURNAMENT_GAME_PLAYER_ROUTE,
  TOURNAMENT_TICKETS_ROUTE,
} from './wire.ts';

/** The default wait of a jackpot ticket before its players are seated. */
export const DEFAULT_MATCHMAKING_DELAY_MS = 1500;
/** The header with which clients outside production ask to skip the server's checks; never honoured. */
export const DISABLE_ALL_CHECKS_HEADER = 'x-zr-disable-all-checks';
/**
 * Caps the recorded headers so that a long-running server does not grow the list without bound.
 */
const MAX_RECORDED_CHECK_HEADERS = 500;

/**
 * Each option replaces one default, and leaving them all out gives the module exported at the end.
 * The delay and the pace given here are also what the controls return to after a reset.
 */
export interface PokerCoreModuleOptions {
  /** The push service's streams; the pelmar module's by default. */
  readonly hub?: PelmarHub;
  /** The wait of a jackpot ticket before it is seated; 1.5 s by default. */
  readonly matchmakingDelayMs?: number;
  /** The pace of the engine games it opens; the engine's defaults by default. */
  readonly pace?: SessionPace;
}

/**
 * One request that carried the header: its method, its path without the query string, and the
 * header's text as sent, before trimming or lowercasing.
 */
interface CheckHeader {
  readonly method: string;
  readonly path: string;
  readonly value: string;
}

/** The ids of a path, each matching the id pattern; answers 400 and gives none otherwise. */
function pathIds<K extends string>(
  request: FastifyRequest,
  reply: FastifyReply,
  keys: readonly K[],
): Record<K, string> | undefined {
  // Object.fromEntries loses the literal key names, so the cast restores them for the typed
  // result. An empty key list gives an empty object schema, which is how a route without path ids
  // passes through here.
  const schema = z.object(Object.fromEntries(keys.map((k) => [k, idSchema])) as Record<K, typeof idSchema>);
  const params = schema.safeParse(request.params);
  // The reply has already been sent when undefined comes back, so a caller must stop and return
  // the reply without answering again.
  if (!params.success) {
    badRequest(reply, params.error);
    return undefined;
  }
  return params.data as Record<K, string>;
}

/**
 * The poker core of game entry: cash-game registrations, tournament tickets, jackpot tickets and their
 * pushed matchmaking states, the player's games and the bots of test tables, every seat at an engine
 * game of the game server; and the test controls that script what it does next.
 */
export function createPokerCoreModule(options: PokerCoreModuleOptions = {}): BackendModule {
  // All state is made inside the plugin function, not when the module object is built. Registering
  // the same module on two apps therefore gives each its own entries, controls and recorded
  // headers, while the default hub is shared between them.
  const plugin: FastifyPluginAsync = async (app: FastifyInstance) => {
    const controls = new PokerCoreControls();
    const defaultDelay = options.matchmakingDelayMs ?? DEFAULT_MATCHMAKING_DELAY_MS;
    const defaultPace = options.pace ?? {};
    const entries = new GameEntries({
      catalogue: offerCatalogueOf(app),
      ledger: ledgerOf(app),
      // Passed as a function so that the engine is looked up when it is needed, not while this
      // plugin is still being registered.
      engine: () => engineTablesOf(app).engine,
      hub: options.hub ?? pelmarModule.push.hub,
      controls,
      socketUrl: (tableId) => socketUrlOf(app, tableId),
      warn: (fields, message) => app.log.warn(fields, message),
      pace: defaultPace,
      matchmakingDelayMs: defaultDelay,
    });
    // Ties the life of the entries to the app: closing the server disposes of them.
    app.addHook('onClose', async () => entries.dispose());
    const checkHeaders: CheckHeader[] = [];

    // The registrations are posted with a JSON content type and no body.
    app.removeContentTypeParser('application/json');
    // Fastify's built-in JSON parser rejects an empty body, so it has to be removed before this
    // one can take its place. Here an empty body becomes undefined and goes on to the route's
    // schema, while malformed JSON still fails.
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      if (body === '') return done(null, undefined);
      try {
        done(null, JSON.parse(body as string));
      } catch {
        // Fastify takes the response status from the error's statusCode; without it a malformed
        // body would be answered as a 500.
        done(Object.assign(new Error('The body is not JSON'), { statusCode: 400 }));
      }
    });

    app.addHook('onRequest', async (request) => {
      const value = request.headers[DISABLE_ALL_CHECKS_HEADER];
      // Calls to the controls are not recorded, so reading or arming them does not disturb the
      // list a test wants to inspect.
      if (value === undefined || request.url.startsWith(POKER_CORE_TEST_CONTROL_PREFIX)) return;
      const text = Array.isArray(value) ? value.join(',') : value;
      checkHeaders.push({ method: request.method, path: request.url.split('?')[0]!, value: text });
      // The oldest entry goes first: the 501st push drops the first, leaving the latest 500 in
      // order of arrival.
      if (checkHeaders.length > MAX_RECORDED_CHECK_HEADERS) checkHeaders.shift();
      // Surrounding spaces and case are ignored, so " TRUE " matches, but a joined "true,true"
      // does not. A match only writes a log line; the request continues like any other.
      if (text.trim().toLowerCase() === 'true') {
        request.log.info({ path: request.url }, 'asked to disable every check: ignored, the checks run');
      }
    });

    /** Sends a resource's answer, or the broken answer a test armed for it. */
    function answer(reply: FastifyReply, resource: AnsweringResource, playerId: string, body: unknown) {
      // The body was computed by the caller, so the action has already taken effect when a fault
      // is applied: a registration stands even if the client receives an empty answer. If the
      // action throws a Refusal, this is never reached and no fault is taken.
      const fault = controls.takeAnswer(resource, playerId);
      if (fault?.fault === 'empty') return reply.code(200).send();
      // A fault that names no key removes the one listed for the resource in REQUIRED_KEY.
      if (fault?.fault === 'missingKey') return withoutKey(body, fault.key ?? REQUIRED_KEY[resource]);
      return body;
    }

    /**
     * A player resource: the bearer token (401), the path's ids and the body (400), then the action,
     * whose business refusals answer 422.
     */
    function playerRoute<K extends string, B>(
      keys: readonly K[],
      bodySchema: z.ZodType<B>,
      act: (playerId: string, ids: Record<K, string>, body: B, reply: FastifyReply) => unknown,
    ) {
      return async (request: FastifyRequest, reply: FastifyReply) => {
        const playerId = await playerOf(request, reply);
        // The helper has already answered; returning the reply tells Fastify that the response is
        // handled, so it does not send a second one.
        if (playerId === undefined) return reply;
        const ids = pathIds(request, reply, keys);
        if (ids === undefined) return reply;
        const body = bodySchema.safeParse(request.body);
        if (!body.success) return badRequest(reply, body.error);
        try {
          // The await matters: without it, a rejected promise from an asynchronous action would
          // escape this try, and its Refusal would not be turned into an answer.
          return await act(playerId, ids, body.data, reply);
        } catch (error) {
          if (error instanceof Refusal) return sendRefusal(reply, error);
          // Anything other than a Refusal is unexpected and goes on to Fastify's error handling.
          throw error;
        }
      };
    }

    /** Poker is played only under a weekly poker time limit: registrations are refused without one. */
    const requireWeeklyLimit = (playerId: string) => {
      // Only undefined counts as having no limit; a value of 0 would pass this test.
      if (weeklyPokerMinutes(heldLimitsOf(app, playerId)) === undefined) {
        throw new Refusal('TIME_LIMIT_NOT_SET', 'No weekly poker time limit is set');
      }
    };

    app.post(
      CASH_GAME_REGISTRATION_ROUTE,
      playerRoute(['offerId'], noBody, (playerId, { offerId }, _body, reply) => {
        // Must run before the entry is made, so that a refused player is left with no
        // registration.
        requireWeeklyLimit(playerId);
        return answer(reply, 'cashRegistration', playerId, entries.joinCashGame(playerId, offerId));
      }),
    );
    app.post(
      TOURNAMENT_TICKETS_ROUTE,
      playerRoute(['tournamentId'], noBody, (playerId, { tournamentId }, _body, reply) => {
        requireWeeklyLimit(playerId);
        return answer(
          reply,
          'tournamentTicket',
          playerId,
          entries.registerForTournament(playerId, tournamentId, serverClockMs()),
        );
      }),
    );
    app.delete(
      TOURNAMENT_GAME_PLAYER_ROUTE,
      playerRoute(
        ['tournamentId', 'gamePlayerId'],
        noBody,
        (playerId, { tournamentId, gamePlayerId }, _body, reply) => {
          // Leaving does not ask for a weekly limit, unlike registering, so a player without one
          // can still withdraw.
          entries.unregisterFromTournament(playerId, tournamentId, gamePlayerId);
          return reply.code(204).send();
        },
      ),
    );
    app.post(
      JACKPOT_TICKETS_ROUTE,
      playerRoute(['configurationId'], jackpotTicketBody, (playerId, { configurationId }, body, reply) => {
        requireWeeklyLimit(playerId);
        return answer(
          reply,
          'jackpotTicket',
          playerId,
          entries.requestJackpotTicket(playerId, configurationId, body.matchTicketId),
        );
      }),
    );
    app.delete(
      JACKPOT_TICKET_ROUTE,
      playerRoute(['ticketId'], noBody, (playerId, { ticketId }, _body, reply) => {
        entries.withdrawJackpotTicket(playerId, ticketId);
        return reply.code(204).send();
      }),
    );
    app.post(
      BOT_MATCHMAKING_ROUTE,
      playerRoute([], botRequestBody, (playerId, _ids, body, reply) => {
        entries.addBots(playerId, body);
        return reply.code(204).send();
      }),
    );
    // Written out instead of using playerRoute because its input is the query string, not path ids
    // and a body. The order is the same: the player first, then validation.
    app.get(PLAYER_GAMES_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const query = gamesQuery.safeParse(request.query ?? {});
      if (!query.success) return badRequest(reply, query.error);
      return answer(
        reply,
        'games',
        playerId,
        entries.playerGames(playerId, query.data.gamePlayerIdsMaybePlaying),
      );
    });

    await app.register(
      async (control) => {
        // Fastify keeps a hook to the scope it is added in, so this check covers the control
        // routes and leaves the player routes alone. A control route registered outside this scope
        // would not have it.
        control.addHook('onRequest', async (request, reply) => refuseRemote(request, reply));

        /** Handles a control's body (400 with the reason); a refusal of the action answers 422. */
        const controlRoute =
          <B>(
            schema: z.ZodType<B>,
            act: (body: B, request: FastifyRequest, reply: FastifyReply) => unknown,
          ) =>
          async (request: FastifyRequest, reply: FastifyReply) => {
            // A missing body is read as an empty object, so a control whose fields are all
            // optional can be called without one. The player routes pass undefined to their schema
            // instead.
            const body = schema.safeParse(request.body ?? {});
            if (!body.success) return badRequest(reply, body.error);
            try {
              return await act(body.data, request, reply);
            } catch (error) {
              if (error instanceof Refusal) return sendRefusal(reply, error);
              throw error;
            }
          };

        control.put(
          '/matchmaking/outcome',
          controlRoute(outcomeBody, (body, _request, reply) => {
            controls.armOutcome(body);
            return reply.code(204).send();
          }),
        );
        control.put(
          '/matchmaking/multiplier',
          controlRoute(multiplierBody, (body, _request, reply) => {
            controls.armMultiplier(body);
            return reply.code(204).send();
          }),
        );
        control.put(
          '/matchmaking/delay',
          controlRoute(delayBody, ({ delayMs }, _request, reply) => {
            // Overwrites the value on the shared entries; defaultDelay stays untouched so that the
            // reset can restore it.
            entries.matchmakingDelayMs = delayMs;
            return reply.code(204).send();
          }),
        );
        /** The oldest ticket of a configuration waiting out its delay ends its wait now (404: none waits). */
        control.post(
          '/matchmaking/end-wait',
          controlRoute(endWaitBody, ({ configurationId }, _request, reply) => {
            if (entries.endWaitNow(configurationId)) return reply.code(204).send();
            return reply.code(404).send({ error: `No ticket of ${configurationId} waits out its delay` });
          }),
        );
        control.put(
          '/answers',
          controlRoute(answerBody, async (body, _request, reply) => {
            // Stays undefined when no token is given, and the fault is then armed without a
            // player.
            let playerId: string | undefined;
            if (body.token !== undefined) {
              playerId = await playerOfToken(body.token, reply);
              if (playerId === undefined) return reply;
            }
            // The playerId key is left out entirely when there is no player, rather than being
            // present with the value undefined.
            controls.armAnswer({ ...body, ...(playerId === undefined ? {} : { playerId }) });
            return reply.code(204).send();
          }),
        );
        /** The games opened from now on take this pace over the server's own. */
        control.put(
          '/pace',
          controlRoute(paceBody, (body, _request, reply) => {
            // Built from the defaults, not from the current pace, so calls do not add up: if one
            // call sets one field and the next sets only another, the first field is back at its
            // default.
            entries.pace = { ...defaultPace, ...body };
            return reply.code(204).send();
          }),
        );
        /** Forgets every armed outcome and answer, and puts the matchmaking delay and the pace back. */
        control.delete('/armed', async (_request, reply) => {
          // The recorded check headers are not part of this reset and remain readable afterwards.
          controls.clear();
          entries.matchmakingDelayMs = defaultDelay;
          entries.pace = defaultPace;
          return reply.code(204).send();
        });
        control.post(
          '/tournaments/:id/start',
          controlRoute(startBody, (body, request, reply) => {
            // The body was validated before this point, so a request with both a bad body and a
            // bad id is answered for the body, the reverse of the player routes.
            const ids = pathIds(request, reply, ['id']);
            if (ids === undefined) return reply;
            return reply.code(201).send({ tableId: entries.startTournament(ids.id, body) });
          }),
        );
        control.post(
          '/tournaments/:id/showdown',
          controlRoute(showdownBody, (body, request, reply) => {
            const ids = pathIds(request, reply, ['id']);
            if (ids === undefined) return reply;
            // The engine side takes a yes or no: "wins" gives true, and any other value the schema
            // accepts gives false.
            return reply.code(201).send(entries.rigShowdown(ids.id, body.hero === 'wins'));
          }),
        );
        control.post(
          '/tournaments/:id/cancel',
          controlRoute(cancelBody, ({ reason }, request, reply) => {
            const ids = pathIds(request, reply, ['id']);
            if (ids === undefined) return reply;
            return { players: entries.cancelTournament(ids.id, reason) };
          }),
        );
        control.get('/bot-requests', async () => ({ requests: entries.botRequests() }));
        // Listed oldest first.
        control.get('/check-headers', async () => ({ requests: checkHeaders }));
      },
      { prefix: POKER_CORE_TEST_CONTROL_PREFIX },
    );
  };
  return { name: 'poker-core', plugin };
}

/**
 * Built without options, so it uses the pelmar module's hub, the 1500 ms delay and an empty pace.
 */
export const pokerCoreModule: BackendModule = createPokerCoreModule();
