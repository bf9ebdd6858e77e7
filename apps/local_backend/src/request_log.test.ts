/*
 * Checks that secret query values are masked in logged URLs, first by calling loggableRequestUrl
 * directly, then by sending a request through a built server whose log lines are captured in
 * memory. The second part shows that buildServer really hands its logger the masking serializer.
 */
import { Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { loggableRequestUrl } from './request_log.ts';
import { buildServer } from './server.ts';

describe('loggableRequestUrl', () => {
  // The last row shows a repeated secret collapsing to one: URLSearchParams.set overwrites the
  // first value and drops the others.
  it.each([
    ['/health', '/health'],
    ['/webapp/user-poker/faq?theme=light', '/webapp/user-poker/faq?theme=light'],
    [
      '/webapp/user-poker/faq?singleusetoken=eyJ.a.b&theme=light',
      '/webapp/user-poker/faq?singleusetoken=***&theme=light',
    ],
    ['/x?refreshtoken=r&access_token=a&Token=t', '/x?refreshtoken=***&access_token=***&Token=***'],
    ['/x?singleusetoken=a&singleusetoken=b', '/x?singleusetoken=***'],
  ])('%s is logged as %s', (url, logged) => {
    expect(loggableRequestUrl(url)).toBe(logged);
  });
});

describe("the back end's request log", () => {
  it('shows a page address without its token', async () => {
    const lines: string[] = [];
    const app = await buildServer({
      logLevel: 'info',
      logStream: new Writable({
        write(chunk, _encoding, done) {
          lines.push(String(chunk));
          // Without this call the stream would hold back the chunks that follow.
          done();
        },
      }),
    });
    try {
      await app.inject({
        method: 'GET',
        url: '/webapp/user-poker/faq?singleusetoken=secret-token&theme=light',
      });
    } finally {
      await app.close();
    }
    const logged = lines.join('');
    expect(logged).toContain('/webapp/user-poker/faq?singleusetoken=***&theme=light');
    expect(logged).not.toContain('secret-token');
  });
});
