/*
 * Runs settings text through the whole chain, from parsing to origins to the finished `frame-src`
 * text, and compares the exact policy. The cases cover merged duplicates, the move of local
 * origins to the port of a run, and values that are dropped. A last test does the same with the
 * real local environment file, so changing the origins there changes what it must expect.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { environmentSettings, frameOrigins, framePolicy } from './frame_policy.ts';

const settings = (text: string) => environmentSettings(text);

describe('the frame policy of the module page', () => {
  const cases: [string, string, string | undefined, string][] = [
    [
      'the web app only, both of its base URLs on one origin',
      'webapp_url=http://127.0.0.1:8787/webapp\nwebapp_desktop_url=http://127.0.0.1:8787/webapp/desktop\n',
      undefined,
      'frame-src http://127.0.0.1:8787',
    ],
    [
      'the local back end on the port of the run',
      'webapp_url=http://127.0.0.1:8787/webapp\nwebapp_desktop_url=http://127.0.0.1:8787/webapp/desktop\n',
      'http://127.0.0.1:40123',
      'frame-src http://127.0.0.1:40123',
    ],
    [
      'two origins of the web app and the mini-games',
      '# a comment\nwebapp_url=https://m.web.test/x\nwebapp_desktop_url=https://www.web.test/y\nminigame_origins= https://games.test/a , https://m.web.test\n',
      'http://127.0.0.1:40123',
      'frame-src https://m.web.test https://www.web.test https://games.test',
    ],
    [
      "the local mini-game page on the run's port, under localhost",
      'webapp_url=http://127.0.0.1:8787/webapp\nwebapp_desktop_url=http://127.0.0.1:8787/webapp\nminigame_origins=http://localhost:8787\n',
      'http://127.0.0.1:40123',
      'frame-src http://127.0.0.1:40123 http://localhost:40123',
    ],
    [
      'what is not an http origin left out',
      'webapp_url=javascript:alert(1)\nwebapp_desktop_url=\nminigame_origins=data:text/html,x,*,quorvan://x\n',
      undefined,
      "frame-src 'none'",
    ],
  ];

  it.each(cases)('%s', (_, text, localBackendOrigin, policy) => {
    expect(framePolicy(frameOrigins({ settings: settings(text), localBackendOrigin }))).toBe(policy);
  });

  it("holds the local environment's web app", () => {
    const file = readFileSync(
      new URL('../../../packages/configuration/application.env', import.meta.url),
      'utf8',
    );
    // With no `localBackendOrigin` the port stays 8787. The two hosts are different origins, so
    // both are listed, the web app's before the mini-games'.
    expect(framePolicy(frameOrigins({ settings: settings(file) }))).toBe(
      'frame-src http://127.0.0.1:8787 http://localhost:8787',
    );
  });
});
