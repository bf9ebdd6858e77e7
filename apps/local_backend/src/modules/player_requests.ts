import type { FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { authModule } from './auth/index.ts';

// What the player resources share: the player of the request's access token, the refusals of a missing
// token and of a malformed body, and the guard of the test controls.

/** The player id of the request's bearer token; answers 401 and gives none without a valid one. */
export async function playerOf(request: FastifyRequest, reply: FastifyReply): Promise<string | undefined> {
  const header = request.headers.authorization;
  const token = typeof header === 'string' ? /^Bearer +(\S{1,8192})\s*$/i.exec(header)?.[1] : undefined;
  const playerId = token === undefined ? undefined : await authModule.verifyAccessToken(token);
  if (playerId === undefined) {
    await reply
      .code(401)
      .header('www-authenticate', 'Bearer error="invalid_token"')
      .send({ error: 'unauthorized', message: 'A valid access token is required' });
  }
  return playerId;
}

export function badRequest(reply: FastifyReply, error: z.ZodError): FastifyReply {
  return reply.code(400).send({ error: 'Bad Request', message: z.prettifyError(error) });
}

import { refusedUnlessLocal } from './auth/test_controls.ts';

/** Test controls answer callers on this machine only, never a page in a browser. */
export const refuseRemote = refusedUnlessLocal;

/** The player of a test control, named by one of its access tokens. */
export const tokenSchema = z.string().min(1).max(8192);

/** The player of a test control's token; answers 400 and gives none when it names nobody. */
export async function playerOfToken(token: string, reply: FastifyReply): Promise<string | undefined> {
  const playerId = await authModule.verifyAccessToken(token);
  if (playerId === undefined) {
    await reply.code(400).send({ error: 'Bad Request', message: 'token: not a valid access token' });
  }
  return playerId;
}

/**
 * The handler of a test control that changes one player's state: refuses remote callers, reads the body
 * with `schema` (400 with the reason, nothing changed), finds the player of its `token`, applies it.
 */
export function playerControl<S extends z.ZodType<{ token: string }>>(
  schema: S,
  apply: (playerId: string, body: z.infer<S>) => void,
) {
  return async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
    const refused = refuseRemote(request, reply);
    if (refused !== undefined) return refused;
    const body = schema.safeParse(request.body);
    if (!body.success) return badRequest(reply, body.error);
    const playerId = await playerOfToken(body.data.token, reply);
    if (playerId === undefined) return reply;
    apply(playerId, body.data);
    return reply.code(204).send();
  };
}

/** One `T` per server, shared by all its modules and by none of another server. */
export function perServer<T>(create: () => T): (app: { readonly server: object }) => T {
  const instances = new WeakMap<object, T>();
  return (app) => {
    let instance = instances.get(app.server);
    if (instance === undefined) {
      instance = create();
      instances.set(app.server, instance);
    }
    return instance;
  };
}
