/*
 * Serves a signed-in player's holdings as a list of two wallets and lets tests overwrite them
 * through a control route. Both routes work on the ledger of the server they are registered on,
 * which counts whole cents; euros exist just at the HTTP edge, divided on the way out and
 * multiplied and rounded on the way in.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { playerControl, playerOf, tokenSchema } from '../player_requests.ts';
import { ledgerOf } from './ledger.ts';

export const WALLETS_ROUTE = '/api/v5/me/wallets';
/** Sets a player's holdings: `{ "token": "<access token>", "cash": 12.5, "freeTickets": 2 }` (either amount may be left out). */
export const BALANCE_TEST_CONTROL_ROUTE = '/__test/balance';

/**
 * `Ledger.set` checks nothing itself, so this schema is what keeps negative or fractional amounts
 * out. The tolerance in the decimals check lets 1.13 pass although 1.13 * 100 is not exactly 113.
 */
const balanceBody = z
  .object({
    token: tokenSchema,
    /** Euros, at most two decimals. */
    cash: z
      .number()
      .min(0)
      .max(1e9)
      .refine((euros) => Math.abs(euros * 100 - Math.round(euros * 100)) < 1e-6, 'at most two decimals')
      .optional(),
    freeTickets: z.number().int().min(0).max(1e6).optional(),
  })
  .strict();

const walletsPlugin: FastifyPluginAsync = async (app) => {
  const ledger = ledgerOf(app);

  app.get(WALLETS_ROUTE, async (request, reply) => {
    const playerId = await playerOf(request, reply);
    // `playerOf` was handed the reply for the refusal; returning it keeps Fastify from sending a
    // second answer.
    if (playerId === undefined) return reply;
    const { cashCents, freeTickets } = ledger.holdings(playerId);
    return [
      { name: 'cash', currency: 'eur', balance: cashCents / 100 },
      { name: 'free_ticket', currency: 'eur', balance: freeTickets },
    ];
  });

  app.put(
    BALANCE_TEST_CONTROL_ROUTE,
    playerControl(balanceBody, (playerId, { cash, freeTickets }) => {
      // An amount left out of the body is left out here too, so the ledger keeps its present
      // value.
      ledger.set(playerId, {
        ...(cash === undefined ? {} : { cashCents: Math.round(cash * 100) }),
        ...(freeTickets === undefined ? {} : { freeTickets }),
      });
    }),
  );
};

export const walletsModule: BackendModule = { name: 'wallets', plugin: walletsPlugin };
