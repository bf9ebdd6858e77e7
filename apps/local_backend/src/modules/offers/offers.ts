/*
 * Serves the poker offers to a player (jackpot, cash game and tournament lists, and one
 * occurrence's detail, payouts and leaderboard) and, under a test prefix, the controls that change
 * what those answers show. Each player route first builds a context of player, clock, catalogue
 * and engine, then passes through the scenario set for its resource before a builder makes the
 * JSON body. The controls write to the same catalogue and scenario map that the player routes
 * read, so a change shows in the next answer. Games are created in the engine first and recorded
 * in the catalogue afterwards, which is how later answers find them.
 */
import type { FastifyInstance, FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { InvalidSessionRequestError } from '../../game_server/session/index.ts';
import type { BackendModule } from '../backend_module.ts';
import { engineTablesOf, GAME_SERVER_SOCKET_ROUTE } from '../game_server/index.ts';
import { HeldRequests } from '../held_requests.ts';
import { badRequest, playerControl, playerOf, refuseRemote, tokenSchema } from '../player_requests.ts';
import { serverClockMs } from '../time/index.ts';
import { offerCatalogueOf, type TournamentOccurrence } from './catalogue.ts';
import {
  addedOccurrence,
  gameServerUrlBody,
  leaderboardBody,
  occurrenceBody,
  occurrenceIdSchema,
} from './occurrence_controls.ts';
import {
  cashGamePreviews,
  cashSessionRequestOf,
  computedPayouts,
  hasEnded,
  jackpotPreviews,
  leaderboard,
  type ResourceContext,
  reentriesLeftIn,
  sessionRequestOf,
  tournamentDetail,
  tournamentPreviews,
} from './resources.ts';
import {
  applyScenario,
  hasEnumeration,
  type OfferResource,
  type Scenario,
  scenarioSchema,
  sizesSchema,
} from './scenarios.ts';

/**
 * The previews are whole lists. The routes with ':id' concern one occurrence, and that path
 * parameter is checked by idSchema before it reaches the catalogue.
 */
export const JACKPOT_OFFER_PREVIEWS_ROUTE = '/api/v4/poker-offer/jackpot-offer-previews';
export const CASH_GAME_OFFER_PREVIEWS_ROUTE = '/api/v4/poker-offer/cash-game-offer-previews';
export const TOURNAMENT_OCCURRENCE_PREVIEWS_ROUTE = '/api/v4/poker-offer/tournament-occurrence-previews';
export const TOURNAMENT_DETAIL_ROUTE = '/api/v2/me/tournament-occurrences/:id';
export const TOURNAMENT_PAYOUTS_ROUTE = '/api/v2/tournament-occurrences/:id/computed-payouts';
export const TOURNAMENT_LEADERBOARD_ROUTE = '/api/v2/me/tournament-occurrences/:id/leaderboard';
/** The test controls of the offers; loopback callers without an `Origin` only. */
export const OFFERS_TEST_CONTROL_PREFIX = '/__test/offers';

const idSchema = z.object({ id: z.string().min(1).max(128) });
const poolParams = z.object({ poolId: z.string().min(1).max(128) });
/**
 * Whole milliseconds from 0 to 600000, so a delay can be switched off with 0 but cannot exceed ten
 * minutes.
 */
const millis = z.number().int().min(0).max(600_000);
/**
 * Optional overrides for a started game, spread last into the session request and so winning over
 * the occurrence's own values. For instance, levelDurationMs 5000 replaces the occurrence's level
 * length for that game only. Being strict, the schema refuses a misspelt key with a 400 instead of
 * starting a game at the wrong pace.
 */
const paceSchema = z
  .object({
    levelDurationMs: z.number().int().min(1000).max(3_600_000).optional(),
    handStartDelayMs: millis.optional(),
    runOutStreetDelayMs: millis.optional(),
    timeToActMs: millis.optional(),
    botThinkTimeMs: z.object({ min: millis, max: millis }).strict().optional(),
    seed: z.union([z.number().int(), z.string().max(64)]).optional(),
    /** Every bot goes all in at each turn: a knock-out within a few hands. */
    allInBots: z.boolean().optional(),
  })
  .strict();
const ticketsBody = z
  .object({
    token: tokenSchema,
    offerId: z.string().min(1).max(128),
    count: z.number().int().min(0).max(1000),
  })
  .strict();
const registrationBody = z.object({ token: tokenSchema, tournamentId: z.string().min(1).max(128) }).strict();

function socketBase(request: FastifyRequest): string {
  // The address this request reached: tables of this server are reached the same way.
  return `ws://${request.hostname}${request.port === undefined || request.hostname.includes(':') ? '' : `:${request.port}`}`;
}

const offersPlugin: FastifyPluginAsync = async (app: FastifyInstance) => {
  const catalogue = offerCatalogueOf(app);
  // Holds at most one scenario per resource. The control routes write it and answer() reads it, so
  // both must stay in this plugin's scope.
  const scenarios = new Map<OfferResource, Scenario>();
  // Answers a scenario's delay holds, let go when the scenarios are cleared.
  const held = new HeldRequests();

  // Gathers what a builder needs for one request. An undefined result means the request goes no
  // further, so callers must return the reply at once and send nothing themselves.
  async function contextOf(
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<ResourceContext | undefined> {
    // The player is settled before the platform is looked at, so a request failing both checks
    // gets the outcome of the player check and not the platform's 400.
    const playerId = await playerOf(request, reply);
    if (playerId === undefined) return undefined;
    const { platform } = (request.query ?? {}) as Record<string, unknown>;
    if (platform !== 'mobile') {
      await reply
        .code(400)
        .send({ error: 'Bad Request', message: 'platform: the query must name the platform "mobile"' });
      return undefined;
    }
    const base = socketBase(request);
    return {
      catalogue,
      engine: engineTablesOf(app).engine,
      playerId,
      now: serverClockMs(),
      // Fills the table id into the socket route. Encoding keeps an id with a slash within one
      // path segment, and it also escapes the dollar sign, which String.replace would otherwise
      // read as a replacement pattern.
      socketUrl: (tableId) =>
        `${base}${GAME_SERVER_SOCKET_ROUTE.replace(':tableId', encodeURIComponent(tableId))}`,
    };
  }

  /** Runs the resource's scenario: its delay, then a 404 or a single 500, else the body with its faults. */
  async function answer(
    resource: OfferResource,
    reply: FastifyReply,
    body: () => Record<string, unknown> | undefined,
  ) {
    const scenario = scenarios.get(resource);
    // A missing or zero delay skips the hold. The body is built only after this wait, so it shows
    // the catalogue and the engine's games as they stand when the answer leaves.
    if (scenario?.delayMs) await held.hold(scenario.delayMs);
    if (scenario?.failOnce) {
      scenarios.set(resource, { ...scenario, failOnce: false });
      return reply.code(500).send({ error: 'Internal Server Error', message: 'failing once, as asked' });
    }
    // A notFound scenario skips the builder altogether. The builder can also return undefined
    // itself, for an occurrence that is unknown or over, and both cases end in the same 404.
    const json = scenario?.notFound ? undefined : body();
    if (json === undefined)
      return reply.code(404).send({ error: 'Not Found', message: 'no such tournament occurrence' });
    return applyScenario(resource, json, scenario);
  }

  /** The occurrence of the path, unless unknown or over. */
  const occurrenceOf = (
    context: ResourceContext,
    request: FastifyRequest,
  ): TournamentOccurrence | undefined => {
    // A malformed id counts as an unknown one, so the player routes answer 404 for both. The test
    // controls instead tell them apart through controlledOccurrence.
    const params = idSchema.safeParse(request.params);
    const occurrence = params.success ? catalogue.tournament(params.data.id) : undefined;
    return occurrence === undefined || hasEnded(context, occurrence) ? undefined : occurrence;
  };

  const list =
    (resource: OfferResource, build: (context: ResourceContext) => Record<string, unknown>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      // The context comes before the scenario, so a request refused here neither waits out a delay
      // nor uses up a single failure.
      const context = await contextOf(request, reply);
      if (context === undefined) return reply;
      return answer(resource, reply, () => build(context));
    };
  const one =
    (
      resource: OfferResource,
      build: (context: ResourceContext, o: TournamentOccurrence) => Record<string, unknown>,
    ) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const context = await contextOf(request, reply);
      if (context === undefined) return reply;
      return answer(resource, reply, () => {
        // Looked up inside the callback, after any delay: an occurrence that ends while the
        // request is held is answered with 404, and a scenario's 500 comes before the check for
        // existence.
        const occurrence = occurrenceOf(context, request);
        return occurrence === undefined ? undefined : build(context, occurrence);
      });
    };

  app.get(JACKPOT_OFFER_PREVIEWS_ROUTE, list('jackpot', jackpotPreviews));
  app.get(CASH_GAME_OFFER_PREVIEWS_ROUTE, list('cash', cashGamePreviews));
  app.get(TOURNAMENT_OCCURRENCE_PREVIEWS_ROUTE, list('tournaments', tournamentPreviews));
  app.get(TOURNAMENT_DETAIL_ROUTE, one('detail', tournamentDetail));
  app.get(TOURNAMENT_PAYOUTS_ROUTE, one('payouts', computedPayouts));
  app.get(TOURNAMENT_LEADERBOARD_ROUTE, one('leaderboard', leaderboard));

  await app.register(
    async (control) => {
      // Added to the child scope of this register call, so Fastify runs it for the control routes
      // alone and leaves the player routes above untouched. Returning the refusal ends the request
      // before its handler runs.
      control.addHook('onRequest', async (request, reply) => {
        const refused = refuseRemote(request, reply);
        if (refused !== undefined) return refused;
        return undefined;
      });

      /** A fault of one resource, until `DELETE /scenario`. */
      control.put('/scenario', async (request, reply) => {
        const body = scenarioSchema.safeParse(request.body);
        if (!body.success) return badRequest(reply, body.error);
        // An unknown enumeration value can only be put into a resource that has an enumeration.
        // Refusing the others here keeps a test from waiting for a fault that would not appear.
        if (body.data.unknownEnum && !hasEnumeration(body.data.resource)) {
          return reply
            .code(400)
            .send({ error: 'Bad Request', message: `${body.data.resource} has no enumeration` });
        }
        // Replaces the resource's earlier scenario as a whole; faults are not merged. Setting a
        // delay and then notFound in two calls leaves only notFound.
        scenarios.set(body.data.resource, body.data);
        return reply.code(204).send();
      });
      control.delete('/scenario', async (_request, reply) => {
        // The map is emptied before the holds are released, so requests that arrive from now on
        // get plain answers while the waiting ones are let go early.
        scenarios.clear();
        held.releaseAll();
        return reply.code(204).send();
      });

      /** Replaces the cash pools, the jackpot configurations or the tournaments by that many generated ones. */
      control.put('/sizes', async (request, reply) => {
        const body = sizesSchema.safeParse(request.body);
        if (!body.success) return badRequest(reply, body.error);
        catalogue.resize(body.data, serverClockMs());
        return reply.code(204).send();
      });

      /** The player's tickets of a jackpot configuration or a tournament (cash games take none). */
      const setTickets = playerControl(ticketsBody, (playerId, { offerId, count }) =>
        catalogue.setTickets(playerId, offerId, count),
      );
      control.put('/tickets', async (request, reply) => {
        // The body is not validated yet, hence the optional access. An offerId that fails the
        // schema skips the lookup below and is left to setTickets, which is built on the same
        // ticketsBody schema. A well-formed id that names neither a jackpot configuration nor a
        // tournament gets the 404, and that includes the id of a cash offer.
        const offerId = ticketsBody.shape.offerId.safeParse((request.body as { offerId?: unknown })?.offerId);
        if (
          offerId.success &&
          !catalogue.jackpotConfigurations.some((c) => c.id === offerId.data) &&
          catalogue.tournament(offerId.data) === undefined
        ) {
          return reply.code(404).send({
            error: 'Not Found',
            message: `${offerId.data} is no jackpot configuration or tournament`,
          });
        }
        return setTickets(request, reply);
      });
      control.post(
        '/registrations',
        playerControl(registrationBody, (playerId, { tournamentId }) => {
          catalogue.register(tournamentId, playerId);
        }),
      );

      /** Opens an engine table of bots in a pool: it counts among the pool's tables until it ends. */
      control.post('/cash-pools/:poolId/tables', async (request, reply) => {
        const params = poolParams.safeParse(request.params);
        const pool = params.success ? catalogue.cashPool(params.data.poolId) : undefined;
        const engine = engineTablesOf(app).engine;
        // A malformed pool id, an unknown pool and an absent engine share this answer, since no
        // table can be opened in any of these cases.
        if (pool === undefined || engine === undefined)
          return reply.code(404).send({ error: 'Not Found', message: 'no such pool' });
        const tableId = `${pool.poolId}-table-${catalogue.tablesOf(pool.poolId).size + 1}`;
        try {
          // The table has as many bots as the pool has seats, and the user map is empty because no
          // player joins through this control.
          engine.create({
            request: cashSessionRequestOf(pool, tableId, { botCount: pool.seatingCapacity }),
            playerIdByUserId: new Map(),
          });
        } catch (error) {
          // Only a request the session layer rejects becomes a 400 with its message. Other errors
          // are thrown on to Fastify's error handling, so a real failure is not passed off as bad
          // input.
          if (error instanceof InvalidSessionRequestError)
            return reply.code(400).send({ error: 'Bad Request', message: error.message });
          throw error;
        }
        // Recorded only once the engine has accepted the table, so a refused one is not listed in
        // the pool. The cash previews count open tables from this list.
        catalogue.tableOpened(pool.poolId, tableId);
        return reply.code(201).send({ tableId });
      });

      /** Adds an occurrence on the server clock; 409 when its id is taken. */
      control.post('/tournaments', async (request, reply) => {
        const body = occurrenceBody.safeParse(request.body);
        if (!body.success) return badRequest(reply, body.error);
        const occurrence = addedOccurrence(body.data, serverClockMs());
        // The id is known only after addedOccurrence has built the occurrence, so the check
        // follows it. It must come before addTournament, which changeOccurrence also uses to store
        // a changed occurrence under an id already taken.
        if (catalogue.tournament(occurrence.id) !== undefined) {
          return reply.code(409).send({ error: 'Conflict', message: `${occurrence.id} exists` });
        }
        catalogue.addTournament(occurrence);
        return reply.code(201).send({
          id: occurrence.id,
          registrationStartTime: new Date(occurrence.registrationStartMs).toISOString(),
          startingTime: new Date(occurrence.startMs).toISOString(),
          registrationEndTime: new Date(occurrence.registrationEndMs).toISOString(),
        });
      });

      /** The occurrence of a control's path; answers 400 or 404 and gives none when there is no such one. */
      async function controlledOccurrence(
        request: FastifyRequest,
        reply: FastifyReply,
      ): Promise<TournamentOccurrence | undefined> {
        const id = occurrenceIdSchema.safeParse((request.params as { id?: unknown }).id);
        if (!id.success) {
          await badRequest(reply, id.error);
          return undefined;
        }
        const occurrence = catalogue.tournament(id.data);
        if (occurrence === undefined) {
          await reply.code(404).send({ error: 'Not Found', message: 'no such tournament occurrence' });
        }
        // Undefined here means the 404 above has been sent, so the caller returns the reply
        // without sending again.
        return occurrence;
      }

      /** A control that changes one occurrence by its body (none: an empty one). */
      const changeOccurrence =
        <B>(
          schema: z.ZodType<B>,
          change: (occurrence: TournamentOccurrence, body: B) => TournamentOccurrence,
        ) =>
        async (request: FastifyRequest, reply: FastifyReply) => {
          // The occurrence is checked before the body, so an unknown id gives 404 even when the
          // body is invalid too.
          const occurrence = await controlledOccurrence(request, reply);
          if (occurrence === undefined) return reply;
          const body = schema.safeParse(request.body ?? {});
          if (!body.success) return badRequest(reply, body.error);
          // Whatever the change returns is stored as the complete occurrence. A change must
          // therefore carry over the fields it does not touch, as the two controls below do by
          // spreading the rest.
          catalogue.addTournament(change(occurrence, body.data));
          return reply.code(204).send();
        };

      /** Ends an occurrence now: its game is over for every socket, its detail is gone (404). */
      control.post(
        '/tournaments/:id/end',
        changeOccurrence(z.strictObject({}), (occurrence) => {
          // Ended while its game still runs: the entries took place, nothing is paid back.
          catalogue.endTournament(occurrence.id, serverClockMs());
          const running = catalogue.sessionOf(occurrence.id);
          if (running !== undefined) engineTablesOf(app).engine?.end(running);
          // Read again from the catalogue, because changeOccurrence stores the returned value:
          // handing back the argument could put the occurrence back as it was before it ended.
          return catalogue.tournament(occurrence.id) as TournamentOccurrence;
        }),
      );
      /** The game server address the occurrence's answers give: a foreign one, or `null` for this server's. */
      control.put(
        '/tournaments/:id/game-server-url',
        changeOccurrence(gameServerUrlBody, ({ gameServerUrl: _own, ...rest }, { url }) =>
          url === null ? rest : { ...rest, gameServerUrl: url },
        ),
      );
      /** A leaderboard of that many made-up players, or `null` for the game's own. */
      control.put(
        '/tournaments/:id/leaderboard',
        changeOccurrence(leaderboardBody, ({ leaderboardRows: _rows, ...rest }, { rows }) =>
          rows === null ? rest : { ...rest, leaderboardRows: rows },
        ),
      );

      /** Starts the engine game of an occurrence: its bots and its first registered player. */
      control.post('/tournaments/:id/start', async (request, reply) => {
        const params = idSchema.safeParse(request.params);
        const occurrence = params.success ? catalogue.tournament(params.data.id) : undefined;
        const engine = engineTablesOf(app).engine;
        if (occurrence === undefined || engine === undefined) {
          return reply.code(404).send({ error: 'Not Found', message: 'no such tournament occurrence' });
        }
        const pace = paceSchema.safeParse(request.body ?? {});
        if (!pace.success) return badRequest(reply, pace.error);
        // A second start replaces the first game. The table id is built from the occurrence id
        // alone, so both games would carry the same one, and the old game has to end before the
        // new one is created.
        const running = catalogue.sessionOf(occurrence.id);
        if (running !== undefined) engine.end(running);
        // Takes the first registration as a pair of user id and registration. Without
        // registrations hero is undefined, and the game starts with bots only and an empty user
        // map.
        const [hero] = catalogue.registrationsOf(occurrence.id);
        const sessionRequest = sessionRequestOf(occurrence, hero?.[1].gamePlayerId, pace.data);
        try {
          engine.create({
            request: sessionRequest,
            playerIdByUserId: new Map(hero === undefined ? [] : [[hero[0], hero[1].gamePlayerId]]),
            reentriesLeftOf: reentriesLeftIn(catalogue, occurrence.id),
          });
        } catch (error) {
          if (error instanceof InvalidSessionRequestError)
            return reply.code(400).send({ error: 'Bad Request', message: error.message });
          throw error;
        }
        // Links the occurrence to its game after creation succeeded. The detail, payouts and
        // leaderboard follow this link to the live snapshot; without it they would go on answering
        // from the catalogue's figures.
        catalogue.sessionStarted(occurrence.id, sessionRequest.tableId!);
        return reply.code(201).send({ tableId: sessionRequest.tableId });
      });
    },
    { prefix: OFFERS_TEST_CONTROL_PREFIX },
  );
};

export const offersModule: BackendModule = { name: 'offers', plugin: offersPlugin };
