import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';

/** The flips this back end knows, and whether each is on, until a test says otherwise. */
export const DEFAULT_FEATURE_FLIPS: Readonly<Record<string, boolean>> = Object.freeze({
  PokerPKOFrontEnabled: false,
  PokerPromotionProgressionFrontEnabled: false,
});

export const FEATURE_FLIPPING_ROUTE = '/api/v2/featureflipping';
export const FEATURE_FLIPS_TEST_CONTROL_ROUTE = '/__test/feature-flips';

const featureName = z.string().min(1);

// The list travels as its key repeated (`feature_names=a&feature_names=b`); a single name arrives as a
// plain text. The bracketed form (`feature_names[]=a`) is not understood and leaves the key missing.
const querySchema = z.object({
  feature_names: z.union([featureName.transform((name) => [name]), z.array(featureName).min(1)]),
  version: z.string().min(1),
});

const testControlSchema = z.object({ flips: z.record(featureName, z.boolean()) });

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function badRequest(reply: FastifyReply, error: z.ZodError): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message: z.prettifyError(error) });
}

/** Test controls answer only callers on this machine. */
function refuseRemote(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined {
  const address = request.socket.remoteAddress;
  if (address !== undefined && LOOPBACK_ADDRESSES.has(address)) return undefined;
  return reply.code(403).send({ error: 'Forbidden', message: 'Test controls answer loopback callers only' });
}

const featureFlippingRoutes: FastifyPluginAsync = async (app) => {
  // One state per server: tests that start several back ends do not see each other's flips.
  let flips = new Map<string, boolean>(Object.entries(DEFAULT_FEATURE_FLIPS));

  app.get(FEATURE_FLIPPING_ROUTE, async (request, reply) => {
    const query = querySchema.safeParse(request.query);
    if (!query.success) return badRequest(reply, query.error);
    // Asked-for names in the asked order; names this back end does not know are left out.
    return query.data.feature_names.flatMap((name) => {
      const isEnabled = flips.get(name);
      return isEnabled === undefined ? [] : [{ featureName: name, isEnabled }];
    });
  });

  /** Replaces the known flips: `{ "flips": { "PokerPKOFrontEnabled": true } }`. */
  app.put(FEATURE_FLIPS_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    const body = testControlSchema.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    flips = new Map(Object.entries(body.data.flips));
    return reply.code(204).send();
  });

  /** Back to the default flips. */
  app.delete(FEATURE_FLIPS_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    flips = new Map(Object.entries(DEFAULT_FEATURE_FLIPS));
    return reply.code(204).send();
  });
};

export const featureFlippingModule: BackendModule = {
  name: 'feature_flipping',
  plugin: featureFlippingRoutes,
};
