/*
 * Keeps posted analytics batches in memory and hands them back to tests. A POST must pass two
 * checks, the version in the query and then the body, before it is recorded, so a refused batch
 * leaves no trace. The control routes read and clear the same array, which belongs to one
 * registration of the plugin.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { badRequest, refuseRemote } from '../player_requests.ts';

export const ANALYTICS_EVENTS_ROUTE = '/api/v1/analytics/events/list';
/** What the collector received, oldest batch first; DELETE forgets it. */
export const ANALYTICS_TEST_CONTROL_ROUTE = '/__test/analytics';

/**
 * Bounds the memory of a long-running back end: recording batch 1,001 drops the first.
 */
const MAX_RECORDED_BATCHES = 1_000;

/**
 * Extras are flat: a nested object or a list of numbers fails, and the whole batch with it.
 */
const extra = z.union([z.string(), z.number(), z.boolean(), z.null(), z.array(z.string())]);

/** One envelope: its nineteen keys, each of its type. */
const envelope = z
  .object({
    app: z.string(),
    app_ver: z.string().nullable(),
    channel: z.string(),
    device_uuid: z.string().nullable(),
    uuid: z.string(),
    extras: z.record(z.string(), extra),
    is_anonymous: z.boolean(),
    name: z.string().min(1),
    platform: z.string(),
    session_count: z.number().int(),
    session_uuid: z.string(),
    timestamp: z.number().int(),
    experiences: z.array(z.string()),
    origin: z.string(),
    sub_session_uuid: z.string(),
    sub_universe: z.string(),
    universe: z.string(),
    user_consents: z.array(z.string()),
    user_id: z.string(),
  })
  .strict();

/**
 * An empty list passes, and is recorded as a batch without events.
 */
const batch = z.array(envelope);
/**
 * `min(1)` refuses `?version=` as well as a missing version.
 */
const query = z.object({ version: z.string().min(1) });

export interface ReceivedBatch {
  readonly version: string;
  /** The Authorization header the batch came with, if any (the module sends none). */
  readonly authorization: string | null;
  readonly events: readonly z.infer<typeof envelope>[];
}

const analyticsPlugin: FastifyPluginAsync = async (app) => {
  const received: ReceivedBatch[] = [];

  app.post(ANALYTICS_EVENTS_ROUTE, async (request, reply) => {
    const version = query.safeParse(request.query);
    if (!version.success) return badRequest(reply, version.error);
    const events = batch.safeParse(request.body);
    if (!events.success) return badRequest(reply, events.error);
    received.push({
      version: version.data.version,
      authorization: request.headers.authorization ?? null,
      events: events.data,
    });
    // Each POST adds one batch, so a single `shift` restores the limit.
    if (received.length > MAX_RECORDED_BATCHES) received.shift();
    return reply.code(204).send();
  });

  app.get(ANALYTICS_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    return received;
  });

  app.delete(ANALYTICS_TEST_CONTROL_ROUTE, async (request, reply) => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    // Emptied in place, because the handlers all close over this one array.
    received.length = 0;
    return reply.code(204).send();
  });
};

export const analyticsModule: BackendModule = { name: 'analytics', plugin: analyticsPlugin };
