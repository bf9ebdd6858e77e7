import type { FastifyInstance } from 'fastify';

/**
 * The origin of this back end as a client on this machine reaches it, from the address it listens on
 * (never from a request's `Host`): a server listening on every interface is reached through loopback.
 */
export function listeningOrigin(app: Pick<FastifyInstance, 'server'>, scheme: 'http' | 'ws'): string {
  const address = app.server.address();
  if (address === null || typeof address !== 'object') return `${scheme}://127.0.0.1`;
  const host =
    address.address === '0.0.0.0' || address.address === '::'
      ? '127.0.0.1'
      : address.family === 'IPv6'
        ? `[${address.address}]`
        : address.address;
  return `${scheme}://${host}:${address.port}`;
}
