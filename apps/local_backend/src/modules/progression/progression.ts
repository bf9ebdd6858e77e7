import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { z } from 'zod';
import {
  assetStoreChangesOf,
  DEFAULT_ASSET_CACHE_CONTROL,
  DEFAULT_ASSETS_ROOT,
  DEFAULT_ELIMINATION_FILE,
} from '../assets/assets.ts';
import type { BackendModule } from '../backend_module.ts';
import { engineTablesOf } from '../game_server/engine_registry.ts';
import { engineTableEventsOf } from '../game_server/table_events.ts';
import { listeningOrigin } from '../local_origin.ts';
import { badRequest, playerControl, playerOf, refuseRemote, tokenSchema } from '../player_requests.ts';
import { ledgerOf } from '../wallets/ledger.ts';
import {
  type AssetFile,
  PROGRESSION_ASSET_FILES,
  progressionAssetFiles,
  readAnimation,
} from './progression_assets.ts';
import {
  chestJson,
  chestOfLevel,
  informationJson,
  LocalPromotion,
  levelsJson,
  MAX_LEVEL_COUNT,
  newPlayerProgression,
  type PlayedGame,
  type PlayerProgression,
  pointsOfGames,
  progressionJson,
  statusOf,
} from './progression_state.ts';

export const PROGRESSION_ROUTE = '/api/v1/me/poker/progression';
export const PROGRESSION_LEVELS_ROUTE = '/api/v1/me/poker/progression/levels';
export const PROGRESSION_CLAIM_ROUTE = '/api/v1/me/poker/progression/levels/:level/claim';
export const PROGRESSION_INFORMATION_ROUTE = '/api/v1/me/poker/progression/information';
/** The player's opt-in to the progression: no body, 204; the progression then answers `optedIn: true`. */
export const PROGRESSION_OPT_IN_ROUTE = '/api/v1/me/poker/progression/opt-in';
/** Where the store keeps a promotion's theme and texts: its folder under the themes root. */
export const PROGRESSION_THEMES_FOLDER = '/poker/images/themes/promotions';
export const PROGRESSION_THEME_FILES = [
  'progression-theme.json',
  'onboarding/common/strings.json',
  'tooltip/common/strings.json',
] as const;
/**
 * Loopback only, `{ file, fault }`: one of the promotion's theme files answers 404 (`missing`), or the
 * partial theme carries a colour that is not one (`badColour`); `null` publishes the file again.
 */
export const PROGRESSION_THEME_FILE_CONTROL_ROUTE = '/__test/progression/theme-files';
export const PROGRESSION_ASSETS_FOLDER = '/poker/promotions/progressions/instances';
/**
 * Loopback only, `{ token, none?, points?, unknownStatusLevel?, unknownChestSizeLevel?, optedIn?, levels? }`:
 * the player has no progression (204), or that many points in place of those of play, or a level sent
 * with an unknown status or chest size, or is opted in or not, or has a map of 1 to 40 levels.
 */
export const PROGRESSION_CONTROL_ROUTE = '/__test/progression';
/** Loopback only, `{ id?, bumpAssets? }`: the promotion's id, or a new version of its files, dated now. */
export const PROGRESSION_PROMOTION_CONTROL_ROUTE = '/__test/progression/promotion';
/** Loopback only, `{ path, missing }`: takes one of the promotion's files away from the store, or back. */
export const PROGRESSION_ASSET_CONTROL_ROUTE = '/__test/progression/assets';

const playerBody = z.strictObject({
  token: tokenSchema,
  none: z.boolean().optional(),
  points: z.number().int().min(0).max(1_000_000).optional(),
  unknownStatusLevel: z.number().int().min(1).max(MAX_LEVEL_COUNT).nullable().optional(),
  unknownChestSizeLevel: z.number().int().min(1).max(MAX_LEVEL_COUNT).nullable().optional(),
  optedIn: z.boolean().optional(),
  levels: z.number().int().min(1).max(MAX_LEVEL_COUNT).optional(),
});

const themeFileBody = z
  .strictObject({
    file: z.enum(PROGRESSION_THEME_FILES),
    fault: z.enum(['missing', 'badColour']).nullable(),
  })
  .refine((body) => body.fault !== 'badColour' || body.file === 'progression-theme.json', {
    message: 'only the partial theme has colours',
    path: ['fault'],
  });

const promotionBody = z.strictObject({
  id: z.string().min(1).max(200).optional(),
  bumpAssets: z.literal(true).optional(),
});

const assetBody = z.strictObject({
  path: z.enum(PROGRESSION_ASSET_FILES as [string, ...string[]]),
  missing: z.boolean(),
});

const claimParams = z.object({ level: z.coerce.number().int().min(1).max(MAX_LEVEL_COUNT) });

const EXPOSED_HEADERS = 'ETag, Cache-Control, Content-Length, Content-Type';

export interface ProgressionModuleOptions {
  readonly now?: () => number;
  /** The animation file served for every `.riv` of the promotion. */
  readonly animationFile?: string;
}

/**
 * The profile service's promotion progression and the promotion's files on the asset store: one local
 * promotion, ten levels, points from each player's games and hands at the local game server (in memory
 * for the run, per server).
 */
export function createProgressionModule(options: ProgressionModuleOptions = {}): BackendModule {
  const now = options.now ?? Date.now;
  const plugin: FastifyPluginAsync = async (app) => {
    const promotion = new LocalPromotion(now());
    const players = new Map<string, PlayerProgression>();
    /** The games each player took part in, by table id. */
    const gamesOf = new Map<string, Map<string, PlayedGame>>();
    const animation = readAnimation(options.animationFile ?? DEFAULT_ELIMINATION_FILE);
    let files = progressionAssetFiles(animation, promotion.assetsVersion);

    const progressionOf = (playerId: string) => {
      let player = players.get(playerId);
      if (player === undefined) {
        player = newPlayerProgression();
        players.set(playerId, player);
      }
      return player;
    };

    // A game counts from its start; its hands as the engine deals them, read when points are asked.
    const events = engineTableEventsOf(app);
    const stop = events.onGameStarted((game) => {
      for (const { userId } of game.players) {
        let games = gamesOf.get(userId);
        if (games === undefined) {
          games = new Map();
          gamesOf.set(userId, games);
        }
        games.set(game.tableId, { mode: game.mode, hands: 0 });
      }
    });
    // Each hand counts once it ends, so that a table closed before the points are read loses none.
    const stopHands = events.onHandEnded(({ game }) => {
      for (const { userId } of game.players) {
        const played = gamesOf.get(userId)?.get(game.tableId);
        if (played !== undefined) played.hands++;
      }
    });
    app.addHook('onClose', async () => {
      stop();
      stopHands();
    });

    const totalOf = (playerId: string, player: PlayerProgression) => {
      if (player.pointsSet !== undefined) return player.pointsSet;
      const games = gamesOf.get(playerId);
      if (games === undefined) return 0;
      const engine = engineTablesOf(app).engine;
      for (const [tableId, game] of games) {
        // Tournament hands earn nothing; the count stays once the table is gone.
        if (game.mode !== 'cashGame') continue;
        const session = engine?.find(tableId);
        if (session !== undefined) game.hands = Math.max(game.hands, session.handsDealt);
      }
      return pointsOfGames(games.values());
    };

    app.get(PROGRESSION_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const player = progressionOf(playerId);
      if (player.none) return reply.code(204).send();
      return progressionJson(promotion, player, totalOf(playerId, player), listeningOrigin(app, 'http'));
    });

    app.get(PROGRESSION_LEVELS_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const player = progressionOf(playerId);
      if (player.none) return reply.code(404).send({ error: 'not_found', message: 'No progression' });
      return levelsJson(promotion, player, totalOf(playerId, player));
    });

    app.get(PROGRESSION_INFORMATION_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      return informationJson(promotion, listeningOrigin(app, 'http'));
    });

    app.post(PROGRESSION_OPT_IN_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const player = progressionOf(playerId);
      if (player.none) return reply.code(404).send({ error: 'not_found', message: 'No progression' });
      player.optedIn = true;
      return reply.code(204).send();
    });

    app.post(PROGRESSION_CLAIM_ROUTE, async (request, reply) => {
      const playerId = await playerOf(request, reply);
      if (playerId === undefined) return reply;
      const params = claimParams.safeParse(request.params);
      if (!params.success) return badRequest(reply, params.error);
      const { level } = params.data;
      const player = progressionOf(playerId);
      if (level > player.levelCount) {
        return reply.code(400).send({
          error: 'Bad Request',
          message: `level: the map has ${player.levelCount} levels, not ${level}`,
        });
      }
      const status = player.none
        ? 'NONE'
        : statusOf(level, totalOf(playerId, player), player.claimed, player.levelCount);
      if (status !== 'CLAIMABLE') {
        return reply
          .code(422)
          .send({ type: 'LEVEL_NOT_CLAIMABLE', message: `Level ${level} is not claimable (${status})` });
      }
      player.claimed.add(level);
      const { reward } = chestOfLevel(level);
      const ledger = ledgerOf(app);
      if (reward.type === 'CASH' && reward.amountCents !== undefined)
        ledger.credit(playerId, reward.amountCents);
      if (reward.type === 'FREETICKET') {
        ledger.set(playerId, { freeTickets: ledger.holdings(playerId).freeTickets + 1 });
      }
      return { chest: chestJson(level, player) };
    });

    // The promotion's folder on the asset store: its 28 files, for its current id only.
    const notFound = (reply: FastifyReply) => reply.code(404).send({ message: 'Asset not found' });
    const serve = (file: AssetFile, ifNoneMatch: string | undefined, reply: FastifyReply) => {
      reply
        .header('etag', file.etag)
        .header('cache-control', DEFAULT_ASSET_CACHE_CONTROL)
        .header('access-control-expose-headers', EXPOSED_HEADERS);
      const tags = (ifNoneMatch ?? '').split(',').map((tag) => tag.trim().replace(/^W\//, ''));
      if (tags.includes(file.etag) || tags.includes('*')) return reply.code(304).send();
      return reply.code(200).type(file.contentType).send(file.content);
    };
    app.get<{ Params: { id: string; '*': string } }>(
      `${PROGRESSION_ASSETS_FOLDER}/:id/*`,
      async (request, reply) => {
        const { id, '*': path } = request.params;
        if (id !== promotion.id || promotion.missingFiles.has(path)) return notFound(reply);
        const file = files.get(path);
        if (file === undefined) return notFound(reply);
        return serve(file, request.headers['if-none-match'], reply);
      },
    );

    app.put(
      PROGRESSION_CONTROL_ROUTE,
      playerControl(playerBody, (playerId, body) => {
        const player = progressionOf(playerId);
        if (body.none !== undefined) player.none = body.none;
        if (body.points !== undefined) player.pointsSet = body.points;
        if (body.unknownStatusLevel !== undefined)
          player.unknownStatusLevel = body.unknownStatusLevel ?? undefined;
        if (body.unknownChestSizeLevel !== undefined) {
          player.unknownChestSizeLevel = body.unknownChestSizeLevel ?? undefined;
        }
        if (body.optedIn !== undefined) player.optedIn = body.optedIn;
        if (body.levels !== undefined) player.levelCount = body.levels;
      }),
    );

    // The theme files are the store's own, in its themes folder; a test takes one away or spoils it.
    app.put(PROGRESSION_THEME_FILE_CONTROL_ROUTE, async (request, reply) => {
      const refused = refuseRemote(request, reply);
      if (refused !== undefined) return refused;
      const body = themeFileBody.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      const relative = `${PROGRESSION_THEMES_FOLDER.slice(1)}/${promotion.id}/${body.data.file}`;
      const changes = assetStoreChangesOf(app);
      changes.restore(relative);
      if (body.data.fault === 'missing') changes.missing.add(relative);
      if (body.data.fault === 'badColour') {
        const published = JSON.parse(readFileSync(path.join(DEFAULT_ASSETS_ROOT, relative), 'utf8'));
        published.general_brightness.color = 'gold';
        changes.replaced.set(relative, Buffer.from(JSON.stringify(published)));
      }
      return reply.code(204).send();
    });

    app.put(PROGRESSION_PROMOTION_CONTROL_ROUTE, async (request, reply) => {
      const refused = refuseRemote(request, reply);
      if (refused !== undefined) return refused;
      const body = promotionBody.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      if (body.data.id !== undefined) promotion.id = body.data.id;
      if (body.data.bumpAssets) {
        promotion.bumpAssets(now());
        files = progressionAssetFiles(animation, promotion.assetsVersion);
      }
      return reply.code(204).send();
    });

    app.put(PROGRESSION_ASSET_CONTROL_ROUTE, async (request, reply) => {
      const refused = refuseRemote(request, reply);
      if (refused !== undefined) return refused;
      const body = assetBody.safeParse(request.body);
      if (!body.success) return badRequest(reply, body.error);
      if (body.data.missing) promotion.missingFiles.add(body.data.path);
      else promotion.missingFiles.delete(body.data.path);
      return reply.code(204).send();
    });
  };
  return { name: 'progression', plugin };
}

export const progressionModule: BackendModule = createProgressionModule();
