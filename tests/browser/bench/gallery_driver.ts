// Drives the development gallery's production build in Chromium for the benchmarks of the design system
// (apps/dovrin/bench/*.bench.ts through apps/dovrin/bench/support/gallery_driver_client.ts), which run
// this file as a child process. The local services start once with production builds (the gallery is an
// entry of its own in the module's folder), Chromium once; then each line on standard input is one JSON
// command, answered by one JSON line on standard output:
//   {"cmd":"open","query":"section=…&os=desktop","width":1280,"height":800,"expected":["…"]}
//     → {"value":null}: a fresh context at that size, the gallery at that query, once its section has
//     rendered; "expected" names the messages the section logs on purpose (by a text they contain);
//   {"cmd":"openHost","query":"table=…&bench=1","width":1280,"height":800,"expected":["…"],
//    "session":{…}}  → {"value":null}: a fresh context at that size, the production host page at that
//     query (it signs the test player in and embeds the module), once the module's frame is there;
//     "session" sets the local game server's session options first (`GameServerControl`); "refuse" names
//     URL patterns (globs) whose requests the page's context aborts, as a network that fails them would;
//   {"cmd":"evaluate","expression":"…"}  → {"value":…}  the expression's (awaited) value on the page
//     (on the host page, in the module's frame);
//   {"cmd":"cdp","method":"…","params":{}}  → {"value":…}  a DevTools protocol call on the page;
//   {"cmd":"urls"}  → {"value":{"backend":"…","module":"…",…}}  where the services listen (the back
//     end's test control, for a benchmark that sets the pace of its tables);
//   {"cmd":"stop"}  → the services stop and the process ends.
// A failing command, or a page that logged a problem since the last answer (an uncaught error, a console
// error, a module warning or above), answers {"error":"…"}. The services also stop when standard input
// ends.
import { createInterface } from 'node:readline';
import type { BrowserContext, CDPSession, Frame, Page } from 'playwright-core';
import { z } from 'zod';
import { GameServerControl } from '../../../apps/local_backend/src/modules/game_server/testing.ts';
import { openGallery } from '../support/gallery.ts';
import { launchBrowser, openHostPageAt } from '../support/host_page.ts';
import { startBenchServices } from './bench_services.ts';

const Command = z.discriminatedUnion('cmd', [
  z.object({
    cmd: z.literal('open'),
    query: z.string(),
    width: z.number().int().positive(),
    height: z.number().int().positive(),
    expected: z.array(z.string()).default([]),
  }),
  z.object({
    cmd: z.literal('openHost'),
    query: z.string(),
    width: z.number().int().positive(),
    height: z.number().int().positive(),
    expected: z.array(z.string()).default([]),
    session: z.record(z.string(), z.unknown()).optional(),
    refuse: z.array(z.string().min(1)).default([]),
  }),
  z.object({ cmd: z.literal('evaluate'), expression: z.string().min(1) }),
  z.object({
    cmd: z.literal('cdp'),
    method: z.string().min(1),
    params: z.record(z.string(), z.unknown()).default({}),
  }),
  z.object({ cmd: z.literal('urls') }),
  z.object({ cmd: z.literal('stop') }),
]);

const reply = (value: unknown): void => {
  process.stdout.write(`${JSON.stringify(value)}\n`);
};

async function main(): Promise<void> {
  // React's profiling build (DOVRIN_REACT_PROFILING) goes to a folder of its own.
  const suffix = process.env.DOVRIN_REACT_PROFILING === '1' ? '-profiling' : '';
  const services = await startBenchServices({
    log: `gallery-bench-services${suffix}.log`,
    build: `gallery-bench-build${suffix}`,
  });
  const browser = await launchBrowser();
  /** The open page: the gallery, or the host page and the module's frame in it. */
  interface OpenPage {
    readonly context: BrowserContext;
    readonly page: Page;
    /** Where `evaluate` runs: the page itself, or the module's frame of the host page. */
    readonly target: () => Page | Frame;
    readonly problems: readonly string[];
    close(): Promise<void>;
  }
  let gallery: { page: OpenPage; cdp: CDPSession | undefined; reported: number } | undefined;
  const close = async (): Promise<void> => {
    await gallery?.page.close();
    gallery = undefined;
  };
  const stop = async (): Promise<void> => {
    await close();
    await browser.close().catch(() => {});
    await services.stop();
  };
  const current = (): NonNullable<typeof gallery> => {
    if (gallery === undefined) throw new Error('No gallery page is open: send "open" first');
    return gallery;
  };

  const run = async (command: z.infer<typeof Command>): Promise<unknown> => {
    switch (command.cmd) {
      case 'open': {
        await close();
        const query = Object.fromEntries(new URLSearchParams(command.query));
        const os = query.os === 'desktop' ? 'desktop' : 'phone';
        const opened = await openGallery(browser, query, {
          galleryUrl: `${services.urls.module}/harness/gallery.html`,
          layout: { name: 'bench', viewport: { width: command.width, height: command.height }, os },
          expectedMessages: command.expected,
        });
        const page: OpenPage = { ...opened, target: () => opened.page, close: () => opened.close() };
        gallery = { page, cdp: undefined, reported: 0 };
        const failure = page.page.getByTestId('gallery-failure');
        await page.page.getByTestId('gallery').or(failure).first().waitFor({ timeout: 30_000 });
        if ((await failure.count()) > 0) {
          throw new Error(`The gallery failed: ${(await failure.allTextContents()).join(' / ')}`);
        }
        await page.page.evaluate(() => document.fonts.ready.then(() => undefined));
        return null;
      }
      case 'openHost': {
        await close();
        if (command.session !== undefined) {
          await new GameServerControl(services.urls.backend).sessionOptions(command.session as never);
        }
        const host = await openHostPageAt(browser, services.urls.host, {
          viewport: { width: command.width, height: command.height },
          query: Object.fromEntries(new URLSearchParams(command.query)),
          expectedMessages: command.expected,
          onContext: (context) => {
            for (const pattern of command.refuse) void context.route(pattern, (route) => route.abort());
          },
        });
        const moduleFrame = (): Frame => {
          const frame = host.page.frames().find((candidate) => candidate !== host.page.mainFrame());
          if (frame === undefined) throw new Error('The host page has no module frame');
          return frame;
        };
        gallery = {
          page: {
            context: host.context,
            page: host.page,
            target: moduleFrame,
            problems: host.errors,
            close: () => host.close(),
          },
          cdp: undefined,
          reported: 0,
        };
        return null;
      }
      case 'evaluate':
        return current().page.target().evaluate(command.expression);
      case 'cdp': {
        const open = current();
        open.cdp ??= await open.page.context.newCDPSession(open.page.page);
        return open.cdp.send(command.method as 'Runtime.evaluate', command.params as never);
      }
      case 'urls':
        return services.urls;
      case 'stop':
        return null;
    }
  };

  reply({ ready: true });
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    if (line.trim() === '') continue;
    let stopping = false;
    try {
      const command = Command.parse(JSON.parse(line));
      stopping = command.cmd === 'stop';
      const value = await run(command);
      const problems = gallery === undefined ? [] : gallery.page.problems.slice(gallery.reported);
      if (gallery !== undefined) gallery.reported = gallery.page.problems.length;
      if (problems.length > 0)
        throw new Error(`The gallery page had problems:\n  - ${problems.join('\n  - ')}`);
      reply({ value: value ?? null });
    } catch (error) {
      reply({ error: error instanceof Error ? error.message : String(error) });
    }
    if (stopping) break;
  }
  await stop();
}

main().catch((error: unknown) => {
  reply({ error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
