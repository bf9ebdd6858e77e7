import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import { z } from 'zod';
import { registerCors } from '../../cors.ts';
import type { AdminTableBot } from './engine_registry.ts';

/** Where the debug menu asks for one bot of a local table. */
export const BOT_SERVICE_ROUTE = '/vantiko/api/v1/bots';

const botRequestSchema = z.strictObject({
  botPlayerId: z.string().min(1).max(64),
  botUserId: z.string().regex(/^\d{1,19}$/, 'the bot’s user id written in decimal'),
  gameServer: z.strictObject({
    host: z
      .string()
      .max(300)
      .refine(
        (text) => URL.canParse(text) && /^wss?:$/.test(new URL(text).protocol),
        'a ws:// or wss:// URL',
      ),
  }),
  maxPeacefulValue: z.number().int().min(0).max(10),
});

export interface BotServiceOptions {
  /** The bots of the open admin tables, by table id. */
  readonly adminTableBots: () => ReadonlyMap<string, readonly AdminTableBot[]>;
  /** Origins whose pages may call it: the module's. */
  readonly allowedOrigins: readonly string[];
  readonly logger: FastifyBaseLogger;
}

/**
 * The bot service of a developer's game server: it takes a bot of a table that the admin interface
 * opened (200), which the server's own driver already plays; any other bot is unknown (404), and a body
 * that is not the add-bot record is refused with the reason (400). It listens on the loopback
 * interface only, beside the back end.
 */
export async function buildBotService(options: BotServiceOptions): Promise<FastifyInstance> {
  const app = Fastify({ loggerInstance: options.logger });
  registerCors(app, options.allowedOrigins);
  app.post(BOT_SERVICE_ROUTE, async (request, reply) => {
    if (!request.headers['content-type']?.startsWith('application/json')) {
      return reply
        .code(415)
        .send({ error: 'Unsupported Media Type', message: 'the body must be application/json' });
    }
    const parsed = botRequestSchema.safeParse(request.body);
    if (!parsed.success) {
      return reply.code(400).send({ error: 'Bad Request', message: z.prettifyError(parsed.error) });
    }
    const { botPlayerId, botUserId } = parsed.data;
    for (const [tableId, bots] of options.adminTableBots()) {
      if (bots.some((bot) => bot.playerId === botPlayerId && String(bot.userId) === botUserId)) {
        request.log.info({ tableId, botPlayerId }, 'bot service: bot of an admin table taken');
        return { tableId, botPlayerId };
      }
    }
    return reply
      .code(404)
      .send({ error: 'Not Found', message: `no open admin table has the bot ${botPlayerId}` });
  });
  return app;
}
