import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import type { BackendModule } from '../backend_module.ts';
import { type ServerClock, serverClockMs } from './clock.ts';

const timeQuerySchema = z.object({
  t0: z.string().trim().min(1).transform(Number).pipe(z.number().finite()),
});

export interface TimeModuleOptions {
  /** The clock the answers read; tests shift it to simulate a device clock that is off. */
  readonly clock?: ServerClock;
}

/**
 * The time server: `GET /time?t0=<client send time>` answers `{ t0, t1, t2 }`, the client's time
 * echoed back with the server's receive and send times, in milliseconds since the epoch. The client
 * notes its receive time t3 and takes the offset ((t1 - t0) + (t2 - t3)) / 2, as NTP does.
 */
export function createTimeModule(options: TimeModuleOptions = {}): BackendModule {
  const clock = options.clock ?? serverClockMs;
  const plugin: FastifyPluginAsync = async (app) => {
    app.get('/time', async (request, reply) => {
      const t1 = clock();
      const query = timeQuerySchema.safeParse(request.query);
      if (!query.success) {
        return reply.code(400).send({ error: 'expected the query parameter t0, the client send time in ms' });
      }
      reply.header('cache-control', 'no-store');
      return { t0: query.data.t0, t1, t2: clock() };
    });
  };
  return { name: 'time', plugin };
}

export const timeModule: BackendModule = createTimeModule();
