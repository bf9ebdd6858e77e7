import type { FastifyRequest } from 'fastify';

/** Query parameters whose values are secrets (the web app's single-use token among them): never logged. */
const SECRET_PARAMETER = /token|secret|password|key/i;

/** A request's URL as the log shows it: the values of secret query parameters masked. */
export function loggableRequestUrl(url: string): string {
  const question = url.indexOf('?');
  if (question < 0) return url;
  const query = new URLSearchParams(url.slice(question + 1));
  let masked = false;
  for (const name of new Set(query.keys())) {
    if (!SECRET_PARAMETER.test(name)) continue;
    query.set(name, '***');
    masked = true;
  }
  return masked ? `${url.slice(0, question)}?${query.toString().replaceAll('%2A', '*')}` : url;
}

/** What a request line of the log holds, its URL masked. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: loggableRequestUrl(request.url),
    hostname: request.hostname,
    remoteAddress: request.ip,
  };
}
