// Drives the animation benchmark (apps/dovrin/bench/animations.bench.ts), which runs this file as a
// child process: the local services start once with production builds (the gallery page included), and
// Chromium once. Each JSON line on standard input is one command; each answer is one JSON line:
//   {"cmd":"initRive"}                     a fresh gallery page: the boot's animation runtime start, ms
//   {"cmd":"sprites","mode":"uncached"}    five board cards into an animation, ms
//   {"cmd":"frames","players":30,"frames":120}   per-frame times of the players on the shared ticker
//   {"cmd":"heap","loads":200,"distinct":50,"every":25}  heap after GC along network loads through players
import { createInterface } from 'node:readline';
import type { Page } from 'playwright-core';
import { launchBrowser } from '../support/host_page.ts';
import { startBenchServices } from './bench_services.ts';

const reply = (value: unknown): void => {
  process.stdout.write(`${JSON.stringify(value)}\n`);
};

async function main(): Promise<void> {
  const services = await startBenchServices({
    log: 'bench-animation-services.log',
    build: 'animation-bench-build',
  });
  const browser = await launchBrowser();
  const url = `${services.urls.module}/harness/gallery.html?section=animations&os=desktop&bench=1`;

  const open = async (): Promise<Page> => {
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => window.animationBench !== undefined, undefined, { timeout: 30_000 });
    return page;
  };
  const page = await open();
  const cdp = await page.context().newCDPSession(page);

  const stop = async (): Promise<void> => {
    await browser.close().catch(() => {});
    await services.stop();
  };

  const heapAfterGc = async (): Promise<number> => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  };

  const run = async (command: Record<string, unknown>): Promise<unknown> => {
    switch (command.cmd) {
      case 'initRive': {
        const fresh = await open();
        try {
          return { value: await fresh.evaluate(() => window.animationBench!.initRiveMs()) };
        } finally {
          await fresh.context().close();
        }
      }
      case 'sprites':
        return {
          value: await page.evaluate(
            (mode) => window.animationBench!.sprites(mode),
            command.mode as 'cached',
          ),
        };
      case 'frames':
        return {
          value: await page.evaluate(([players, frames]) => window.animationBench!.frames(players, frames), [
            command.players as number,
            command.frames as number,
          ] as const),
        };
      case 'heap': {
        const loads = command.loads as number;
        const distinct = command.distinct as number;
        const every = command.every as number;
        const heap: { loads: number; bytes: number }[] = [{ loads: 0, bytes: await heapAfterGc() }];
        for (let i = 0; i < loads; i++) {
          await page.evaluate(([index, d]) => window.animationBench!.loadCycle(index, d), [
            i,
            distinct,
          ] as const);
          if ((i + 1) % every === 0) heap.push({ loads: i + 1, bytes: await heapAfterGc() });
        }
        return { value: heap };
      }
      default:
        throw new Error(`Unknown command ${String(command.cmd)}`);
    }
  };

  reply({ ready: true });
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    if (line.trim() === '') continue;
    try {
      const command = JSON.parse(line) as Record<string, unknown>;
      if (command.cmd === 'stop') break;
      reply(await run(command));
    } catch (error) {
      reply({ error: error instanceof Error ? error.message : String(error) });
    }
  }
  await stop();
}

main().catch((error: unknown) => {
  reply({ error: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
