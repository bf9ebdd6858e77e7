import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { answerOf, HEALTH_CHECK_SCENARIOS, type HealthCheckAnswer } from './scenarios.ts';

/** Where tests script the answer of `GET /stateV2`. */
export const HEALTH_CHECK_CONTROL_PATH = '/__test__/health_check';

const contentSchema = z.object({
  text: z.string(),
  title: z.string(),
  url: z.string().nullish(),
  url_title: z.string().nullish(),
});

const bodySchema = z.object({
  status: z.enum(['ok', 'ko']),
  languages: z.record(z.string(), contentSchema).nullish(),
  app_details: z
    .array(
      z.object({ brand: z.string(), application: z.string(), universe: z.string(), platform: z.string() }),
    )
    .nullish(),
});

/** Either one of the named scenarios or a complete body of one's own. */
const controlSchema = z.union([
  z.object({ scenario: z.enum(HEALTH_CHECK_SCENARIOS) }).strict(),
  z.object({ response: bodySchema }).strict(),
]);

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

function isLoopback(request: FastifyRequest): boolean {
  const address = request.socket.remoteAddress;
  return address !== undefined && LOOPBACK_ADDRESSES.has(address);
}

/**
 * The operator's service status: `GET /stateV2` answers `{ status, languages?, app_details? }`.
 * Tests choose the answer with `PUT /__test__/health_check` (`{ "scenario": "maintenance" }` or
 * `{ "response": { … } }`) and go back to `ok` with `DELETE`; both are refused to anyone but the
 * machine itself. Each server keeps its own answer.
 */
const healthCheckRoutes: FastifyPluginAsync = async (app) => {
  let answer: HealthCheckAnswer = answerOf('ok');

  app.get('/stateV2', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    if (answer.kind === 'failure') {
      return reply.code(answer.statusCode).send({ error: 'health check unavailable' });
    }
    return answer.body;
  });

  app.put(HEALTH_CHECK_CONTROL_PATH, async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'test control is local only' });
    const control = controlSchema.safeParse(request.body);
    if (!control.success) {
      return reply.code(400).send({
        error: `expected {"scenario": one of ${HEALTH_CHECK_SCENARIOS.join(', ')}} or {"response": {...}}`,
        issues: control.error.issues,
      });
    }
    answer =
      'scenario' in control.data
        ? answerOf(control.data.scenario)
        : { kind: 'body', body: control.data.response };
    return reply.code(204).send();
  });

  app.delete(HEALTH_CHECK_CONTROL_PATH, async (request, reply) => {
    if (!isLoopback(request)) return reply.code(403).send({ error: 'test control is local only' });
    answer = answerOf('ok');
    return reply.code(204).send();
  });
};

export const healthCheckModule: BackendModule = { name: 'health_check', plugin: healthCheckRoutes };
