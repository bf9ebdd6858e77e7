// Drives boots of the module in Chromium for the boot benchmark (apps/dovrin/bench/boot.bench.ts), which
// runs this file as a child process: the local services are started once with production builds of the
// module and the host page (`vite build`, then `vite preview`), and Chromium once; then each line "boot"
// on standard input opens the host page in a fresh browser context and answers, as one JSON line on
// standard output, how long it took from the host page's navigation start to the first render of the
// module's root screen, split in three: the host page (until the module's frame starts loading), the
// module's download (until its entry calls mount) and mount → first render, with the bytes of script,
// wasm and fonts the module's page read before that render. The services stop when standard input ends.
import { createInterface } from 'node:readline';
import { gzipSync } from 'node:zlib';
import { launchBrowser, openHostPageAt } from '../support/host_page.ts';
import { startBenchServices } from './bench_services.ts';

/** The marks and the measure the module records (apps/dovrin/src/application/root/app_root.tsx). */
const MOUNT_MARK = 'dovrin:mount';
const FIRST_RENDER_MARK = 'dovrin:first-render';
const BOOT_MEASURE = 'dovrin:boot';

/** The gzipped size of each script, by URL: the files do not change while the driver runs. */
const gzippedSizes = new Map<string, Promise<number>>();

function gzippedSize(url: string): Promise<number> {
  let size = gzippedSizes.get(url);
  if (size === undefined) {
    size = fetch(url)
      .then(async (response) => gzipSync(Buffer.from(await response.arrayBuffer())).length)
      .catch(() => Number.NaN);
    gzippedSizes.set(url, size);
  }
  return size;
}

/**
 * The bytes the module's page read before its first render, by kind: its scripts (as read and
 * gzipped, as a server that compresses would send them), the wasm and the fonts.
 */
async function firstRenderBytes(
  resources: readonly { readonly url: string; readonly bytes: number }[],
): Promise<{ scriptGzip: number; script: number; scripts: number; wasm: number; fonts: number }> {
  const path = (url: string) => new URL(url).pathname;
  const scripts = resources.filter((resource) => /\.m?[jt]sx?$/.test(path(resource.url)));
  const sum = (picked: readonly { readonly bytes: number }[]) =>
    picked.reduce((total, resource) => total + resource.bytes, 0);
  const gzipped = await Promise.all(scripts.map((resource) => gzippedSize(resource.url)));
  return {
    scriptGzip: gzipped.reduce((total, size) => total + size, 0),
    script: sum(scripts),
    scripts: scripts.length,
    wasm: sum(resources.filter((resource) => path(resource.url).endsWith('.wasm'))),
    fonts: sum(resources.filter((resource) => /\.(ttf|otf|woff2?)$/.test(path(resource.url)))),
  };
}

const reply = (value: unknown): void => {
  process.stdout.write(`${JSON.stringify(value)}\n`);
};

async function main(): Promise<void> {
  const services = await startBenchServices({ log: 'bench-services.log', build: 'boot-bench-build' });
  const browser = await launchBrowser();
  const stop = async (): Promise<void> => {
    await browser.close().catch(() => {});
    await services.stop();
  };

  const boot = async (): Promise<unknown> => {
    const started = performance.now();
    const host = await openHostPageAt(browser, `${services.urls.host}/`);
    try {
      const root = host.module.locator('[data-testid="dovrin-root"]');
      await root.waitFor({ state: 'attached', timeout: 30_000 });
      const wallMs = performance.now() - started;
      const moduleOrigin = new URL(services.urls.module).origin;
      const frame = host.page.frames().find((candidate) => candidate.url().startsWith(moduleOrigin));
      if (frame === undefined) throw new Error('The module frame is missing');
      const hostOrigin = await host.page.evaluate(() => performance.timeOrigin);
      const module = await frame.evaluate(
        ([mount, render, measure]) => ({
          origin: performance.timeOrigin,
          mount: performance.getEntriesByName(mount)[0]?.startTime ?? null,
          render: performance.getEntriesByName(render)[0]?.startTime ?? null,
          boot: performance.getEntriesByName(measure)[0]?.duration ?? null,
          // What the module's page requested before its first render, with the bytes it read.
          resources: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
            .filter((entry) => entry.startTime <= (performance.getEntriesByName(render)[0]?.startTime ?? 0))
            .map((entry) => ({ url: entry.name, bytes: entry.decodedBodySize })),
        }),
        [MOUNT_MARK, FIRST_RENDER_MARK, BOOT_MEASURE] as const,
      );
      // The production host page still hands the module its port (its status folds away at phone sizes).
      await host.page
        .locator('[data-testid="host-module-status"][data-state="connected"]')
        .waitFor({ state: 'attached', timeout: 30_000 });
      const measured = module.mount !== null && module.render !== null && module.boot !== null;
      return {
        bytes: await firstRenderBytes(module.resources),
        bootMs: module.boot,
        wallMs,
        boot: await root.getAttribute('data-boot'),
        split: measured
          ? {
              totalMs: module.origin + module.render! - hostOrigin,
              hostPageMs: module.origin - hostOrigin,
              moduleDownloadMs: module.mount!,
              mountToRenderMs: module.boot!,
            }
          : null,
      };
    } finally {
      await host.close();
    }
  };

  reply({ ready: true });
  const lines = createInterface({ input: process.stdin });
  for await (const line of lines) {
    if (line.trim() !== 'boot') continue;
    try {
      reply(await boot());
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
