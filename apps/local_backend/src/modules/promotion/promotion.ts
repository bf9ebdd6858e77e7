import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import { acceptEmptyJsonBodies } from '../../json_body.ts';
import type { BackendModule } from '../backend_module.ts';
import { engineTableEventsOf } from '../game_server/table_events.ts';
import { listeningOrigin } from '../local_origin.ts';
import { announcementsOf } from '../messages/announcements.ts';
import { playerControl, playerOf, tokenSchema } from '../player_requests.ts';
import { type ServerClock, serverClockMs } from '../time/clock.ts';
import { ledgerOf } from '../wallets/ledger.ts';
import {
  HOSTILE_MINIGAME_PAGE,
  HOSTILE_MINIGAME_PAGE_ROUTE,
  localhostOrigin,
  MINIGAME_PAGE,
} from './minigame_pages.ts';
import {
  ENDED_OPERATION_ID,
  MINIGAME_PAGE_ROUTE,
  newPlayerPromotion,
  OPERATION_ID,
  operationIds,
  type PlayerPromotion,
  PROMOTION_JACKPOT_CONFIGURATIONS,
  PROMOTION_RULES_ROUTE,
  PROMOTION_SCENARIOS,
  promotionAnswer,
  SEEDED_REWARD,
  saferGamingLeft,
} from './promotion_state.ts';

export const PROMOTION_ROUTE = '/api/v3/me/poker-promotion';
export const OPT_IN_ROUTE = '/api/v2/me/poker-promotion/operation/:operationId/optin';
export const MINIGAME_LOCATION_ROUTE = '/api/v2/me/poker-promotion/minigame/:gamePlayerId/location';
export const MISSION_CLAIM_ROUTE = '/api/v2/me/poker-promotion/mission/:gamePlayerId/claim';
/** Loopback only: `{ token, scenario }` puts that player's promotion in a scenario (null: the plain one). */
export const PROMOTION_TEST_CONTROL_ROUTE = '/__test/promotion';
/**
 * Loopback only: `{ token, gamePlayerId }` gives that player a jackpot game played elsewhere whose
 * mini-game was never played: a claimable progression of the running operation.
 */
export const MISSED_MINIGAME_TEST_CONTROL_ROUTE = '/__test/promotion/missed-minigame';

export interface PromotionModuleOptions {
  /** The clock of the operations' dates; the server clock by default. */
  readonly clock?: ServerClock;
}

const scenarioControl = z.strictObject({
  token: tokenSchema,
  scenario: z.enum(PROMOTION_SCENARIOS).nullable(),
});
const missedMinigameControl = z.strictObject({
  token: tokenSchema,
  gamePlayerId: z.string().regex(/^[A-Za-z0-9_-]{1,64}$/, 'letters, digits, - and _ only'),
});
const idParams = <K extends string>(key: K) =>
  z.object({ [key]: z.string().min(1).max(256) } as Record<K, z.ZodString>);

function notFound(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(404).send({ error: 'Not Found', message });
}

const PAGE = (title: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title></head>` +
  `<body><h1>${title}</h1><p>A page of the local back end.</p></body></html>`;

/**
 * The poker promotion of each player: one running operation whose mission counts the jackpot games
 * played at the game server (each one a progression, ongoing while it is played and claimable once it
 * is over), the opt-in, the mini-game's location and the claim of its reward. In memory for the run.
 */
export function createPromotionModule(options: PromotionModuleOptions = {}): BackendModule {
  const clock = options.clock ?? serverClockMs;

  const plugin: FastifyPluginAsync = async (app) => {
    // The commands take no body: an empty JSON one is none, a body of another type is ignored. The
    // test control reads JSON.
    acceptEmptyJsonBodies(app);
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, _body, done) => done(null, undefined));
    const players = new Map<string, PlayerPromotion>();
    const promotionOf = (playerId: string) => {
      let held = players.get(playerId);
      if (held === undefined) {
        held = newPlayerPromotion();
        // Without the announcements, the player has opted in already: no opt-in page covers the lobby.
        if (!announcementsOf(app).enabled)
          for (const id of [OPERATION_ID, ENDED_OPERATION_ID]) held.optedIn.add(id);
        players.set(playerId, held);
      }
      return held;
    };
    const configurationOf = (variant: string, buyInCents: number) =>
      PROMOTION_JACKPOT_CONFIGURATIONS.find((c) => c.variant === variant && c.buyInCents === buyInCents);

    // Each jackpot game at one of the promotion's configurations is a progression of its players.
    const events = engineTableEventsOf(app);
    const stops = [
      events.onGameStarted((game) => {
        if (game.mode !== 'jackpot') return;
        const configuration = configurationOf(game.variant, game.buyInCents);
        for (const { userId, playerId } of game.players) {
          const eligible = players.get(userId)?.scenario === 'bonusZoneEligible';
          if (configuration === undefined && !eligible) continue;
          promotionOf(userId).progressions.set(playerId, {
            status: 'ONGOING',
            offerId: configuration?.configurationId ?? `jackpot-${game.buyInCents}`,
          });
        }
      }),
      events.onGameFinished((game) => {
        for (const { userId, playerId } of game.players) {
          const progression = players.get(userId)?.progressions.get(playerId);
          if (progression?.status === 'ONGOING') progression.status = 'CLAIMABLE';
        }
      }),
    ];
    app.addHook('onClose', async () => {
      for (const stop of stops) stop();
    });

    app.get(PROMOTION_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      return promotionAnswer(promotionOf(playerId), clock(), listeningOrigin(app, 'http'));
    });

    app.post(OPT_IN_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const params = idParams('operationId').safeParse(request.params);
      const player = promotionOf(playerId);
      if (!params.success || !operationIds(player).includes(params.data.operationId)) {
        return notFound(reply, 'No such operation');
      }
      // The first opt-in is taken; any later one has nothing left to do.
      if (player.optedIn.has(params.data.operationId)) return reply.code(204).send();
      player.optedIn.add(params.data.operationId);
      return reply.code(200).send({});
    });

    /** The progression of the player's own game, or a 404 for any other id. */
    const ownProgression = (playerId: string, params: unknown, reply: FastifyReply) => {
      const parsed = idParams('gamePlayerId').safeParse(params);
      const progression = parsed.success
        ? players.get(playerId)?.progressions.get(parsed.data.gamePlayerId)
        : undefined;
      if (progression === undefined || !parsed.success) {
        notFound(reply, 'No game of this player under the promotion');
        return undefined;
      }
      return { gamePlayerId: parsed.data.gamePlayerId, progression };
    };

    app.post(MINIGAME_LOCATION_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const own = ownProgression(playerId, request.params, reply);
      if (own === undefined) return reply;
      // Each entry of the bonus zone uses one safer-gaming access of the day.
      const player = promotionOf(playerId);
      if (saferGamingLeft(player, clock()) === 0) {
        return reply
          .code(422)
          .send({ type: 'SAFER_GAMING_LIMIT', message: 'No bonus-zone entry left today' });
      }
      player.saferGaming.used += 1;
      const path = MINIGAME_PAGE_ROUTE.replace(':gamePlayerId', encodeURIComponent(own.gamePlayerId));
      // On the back end's port under the name localhost: an origin of its own, as the operator's is.
      return { url: `${localhostOrigin(listeningOrigin(app, 'http'))}${path}` };
    });

    app.post(MISSION_CLAIM_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const own = ownProgression(playerId, request.params, reply);
      if (own === undefined) return reply;
      if (own.progression.status !== 'CLAIMABLE') {
        return reply.code(422).send({
          type: 'UNKNOWN',
          message: `The progression is not claimable (${own.progression.status})`,
        });
      }
      own.progression.status = 'CLAIMED';
      ledgerOf(app).credit(playerId, Math.round(SEEDED_REWARD.amount * 100));
      return SEEDED_REWARD;
    });

    app.get(MINIGAME_PAGE_ROUTE, async (_request, reply) => reply.type('text/html').send(MINIGAME_PAGE));
    app.get(HOSTILE_MINIGAME_PAGE_ROUTE, async (_request, reply) =>
      reply.type('text/html').send(HOSTILE_MINIGAME_PAGE),
    );
    app.get(PROMOTION_RULES_ROUTE, async (_request, reply) =>
      reply.type('text/html').send(PAGE('Promotion rules')),
    );

    app.put(
      MISSED_MINIGAME_TEST_CONTROL_ROUTE,
      playerControl(missedMinigameControl, (playerId, { gamePlayerId }) => {
        promotionOf(playerId).progressions.set(gamePlayerId, {
          status: 'CLAIMABLE',
          offerId: PROMOTION_JACKPOT_CONFIGURATIONS[0]!.configurationId,
        });
      }),
    );
    app.put(
      PROMOTION_TEST_CONTROL_ROUTE,
      playerControl(scenarioControl, (playerId, { scenario }) => {
        promotionOf(playerId).scenario = scenario ?? undefined;
      }),
    );
  };

  return { name: 'promotion', plugin };
}

export const promotionModule: BackendModule = createPromotionModule();
