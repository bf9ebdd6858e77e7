// Starts the three local services — the back end, the module's dev server and the host page's dev
// server — as child processes, waits until each answers, and stops them again. `npm start` and the
// browser tests both use it, so the tests run what a developer runs.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { drawLocalSecretSettings } from './secret_settings.mjs';

export const LOOPBACK = '127.0.0.1';
// `pelmar` is the back end's second listener, its push service, and `bots` its third, the bot service
// beside its game server: not processes of their own.
export const DEFAULT_PORTS = Object.freeze({
  backend: 8787,
  module: 5173,
  host: 5180,
  pelmar: 8788,
  bots: 8282,
});
export const PORT_VARIABLES = Object.freeze({
  backend: 'LOCAL_BACKEND_PORT',
  module: 'MODULE_PORT',
  host: 'HOST_PORT',
  pelmar: 'PELMAR_PORT',
  bots: 'BOT_SERVICE_PORT',
});
const STARTUP_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

/** @typedef {'backend' | 'module' | 'host'} ServiceName */
/** @typedef {ServiceName | 'pelmar' | 'bots'} PortName */
/**
 * The bot service's port may be left out: the back end then takes a free one, which the module does
 * not know (its local join asks 8282).
 * @typedef {Record<Exclude<PortName, 'bots'>, number> & { bots?: number }} ServicePorts
 */

/**
 * Ports from `LOCAL_BACKEND_PORT`, `MODULE_PORT`, `HOST_PORT`, `PELMAR_PORT` and `BOT_SERVICE_PORT`, with
 * the local defaults.
 * @param {NodeJS.ProcessEnv} env
 * @returns {ServicePorts}
 */
export function readPorts(env) {
  /** @type {Partial<ServicePorts>} */
  const ports = {};
  for (const [name, variable] of Object.entries(PORT_VARIABLES)) {
    const raw = env[variable]?.trim();
    const port = raw ? Number(raw) : DEFAULT_PORTS[name];
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      throw new Error(`${variable}="${raw}" is not a port number (1 to 65535)`);
    }
    ports[name] = port;
  }
  const all = /** @type {ServicePorts} */ (ports);
  const count = Object.keys(all).length;
  if (new Set(Object.values(all)).size !== count) {
    throw new Error(
      `The three services, the push service and the bot service need ${count} different ports, got ${JSON.stringify(all)}`,
    );
  }
  return all;
}

/**
 * Free loopback ports, all distinct.
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function freePorts(count) {
  const servers = [];
  try {
    for (let index = 0; index < count; index += 1) {
      const server = net.createServer();
      servers.push(server);
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(0, LOOPBACK, () => resolve(undefined));
      });
    }
    return servers.map((server) => /** @type {import('node:net').AddressInfo} */ (server.address()).port);
  } finally {
    await Promise.all(
      servers.map((server) => new Promise((resolve) => server.close(() => resolve(undefined)))),
    );
  }
}

/**
 * @param {object} options
 * @param {string} options.root repository root
 * @param {string} options.environment environment name handed to the module
 * @param {ServicePorts} options.ports
 * @param {(service: ServiceName, line: string) => void} options.output receives every line the services print
 * @param {string} [options.logLevel] back end log level
 * @param {NodeJS.ProcessEnv} [options.env] extra environment for the children
 * @param {boolean} [options.withoutSecretSettings] start the module without its secret settings, beside
 *   the module of another run
 * @param {string} [options.productionBuild] when set, the module and the host page are production builds
 *   (`vite build` in the mode `LOCAL_PREVIEW_MODE`, into this folder) served by `vite preview` instead of
 *   their dev servers; the module's folder also holds the gallery's own build, at /harness/gallery.html
 * @param {string} [options.developmentBuild] when set (and no production build is), the module and the
 *   host page are development builds (`vite build --mode development`, into this folder: React's
 *   development code, the development hooks, the module's harness pages beside its page) served by
 *   `vite preview`: what the dev servers serve, bundled, so that a page loads a few files instead of
 *   compiling the workspace's modules one request at a time
 */
export async function startServices(options) {
  const { root, environment, ports, output } = options;
  await assertPortsFree(ports);
  /** @type {Build | undefined} */
  const build =
    options.productionBuild !== undefined
      ? { outDir: options.productionBuild, mode: LOCAL_PREVIEW_MODE, nodeEnv: 'production' }
      : options.developmentBuild !== undefined
        ? { outDir: options.developmentBuild, mode: 'development', nodeEnv: 'development' }
        : undefined;

  const urls = {
    backend: `http://${LOOPBACK}:${ports.backend}`,
    module: `http://${LOOPBACK}:${ports.module}`,
    host: `http://${LOOPBACK}:${ports.host}`,
    pelmar: `http://${LOOPBACK}:${ports.pelmar}`,
  };
  const vite = viteBin(root);
  const baseEnv = { ...process.env, ...options.env };
  // A fresh game-server key (and the other secret settings) for every run, the same for the module and
  // the back end; the crash-report sink is the back end's own.
  const secrets = drawLocalSecretSettings({ crashReportDsn: `http://local@${LOOPBACK}:${ports.backend}/1` });
  // A module built without them (tests of that case) gets none, not even from this process's environment.
  const moduleSecrets =
    options.withoutSecretSettings === true
      ? Object.fromEntries(Object.keys(secrets.moduleEnv).map((name) => [name, '']))
      : secrets.moduleEnv;
  // Without secret settings the services run beside those of another run, whose dev servers hold the
  // lock of each project. They bundle their dependencies into a folder of their own: other settings make
  // another configuration, and bundling again in the other run's folder replaced the files its dev
  // servers were serving.
  const besideAnotherRun = options.withoutSecretSettings === true ? ['--bypass-lock'] : [];
  const ownCacheDir =
    options.withoutSecretSettings === true
      ? { DOVRIN_VITE_CACHE_DIR: `${baseEnv.DOVRIN_VITE_CACHE_DIR || 'node_modules/.vite'}-without-secrets` }
      : {};
  /** @type {Record<ServiceName, { command: string[], cwd: string, env: NodeJS.ProcessEnv, ready: string }>} */
  const definitions = {
    backend: {
      command: [process.execPath, '--import', 'tsx', path.join(root, 'apps/local_backend/src/main.ts')],
      cwd: root,
      env: {
        LOCAL_BACKEND_PORT: String(ports.backend),
        PELMAR_PORT: String(ports.pelmar),
        BOT_SERVICE_PORT: String(ports.bots ?? 0),
        MODULE_ORIGIN: urls.module,
        HOST_ORIGIN: urls.host,
        LOG_LEVEL: options.logLevel ?? baseEnv.LOG_LEVEL ?? 'info',
        ...secrets.backendEnv,
      },
      ready: `${urls.backend}/health`,
    },
    module: {
      command: [...viteCommand(vite, build, 'module'), ...besideAnotherRun],
      cwd: path.join(root, 'apps/dovrin'),
      // The back end (and its push service) run on ports of their own in tests: the module's development
      // build reads them in place of the ones its `local` environment file names.
      env: {
        MODULE_PORT: String(ports.module),
        VITE_HOST_ORIGIN: urls.host,
        VITE_LOCAL_BACKEND_ORIGIN: urls.backend,
        VITE_LOCAL_PUSH_ORIGIN: urls.pelmar,
        ...(ports.bots === undefined ? {} : { VITE_LOCAL_BOT_SERVICE_PORT: String(ports.bots) }),
        ...moduleSecrets,
        ...ownCacheDir,
      },
      ready: `${urls.module}/`,
    },
    host: {
      command: [...viteCommand(vite, build, 'host'), ...besideAnotherRun],
      cwd: path.join(root, 'apps/local_host'),
      env: {
        HOST_PORT: String(ports.host),
        VITE_MODULE_ORIGIN: urls.module,
        VITE_DOVRIN_ENVIRONMENT: environment,
        VITE_LOCAL_BACKEND_ORIGIN: urls.backend,
        ...ownCacheDir,
      },
      ready: `${urls.host}/`,
    },
  };

  /** @type {Map<ServiceName, { child: import('node:child_process').ChildProcess, exit: Promise<number | string> }>} */
  const running = new Map();
  /** @type {Map<ServiceName, string[]>} */
  const recent = new Map();
  /** @type {(value: { service: ServiceName, code: number | string }) => void} */
  let reportExit = () => {};
  /** @type {Promise<{ service: ServiceName, code: number | string }>} */
  const exited = new Promise((resolve) => {
    reportExit = resolve;
  });
  let stopping = false;

  const killAll = () => {
    for (const { child } of running.values()) signalGroup(child, 'SIGKILL');
  };
  // Should this process end without stopping them, the children do not outlive it.
  process.once('exit', killAll);

  if (build !== undefined) {
    const development = build.nodeEnv === 'development';
    await Promise.all(
      /** @type {const} */ (['module', 'host']).map((service) => {
        const definition = definitions[service];
        return buildForPreview(
          vite,
          definition.cwd,
          build,
          service,
          {
            ...baseEnv,
            ...definition.env,
            ...(development && service === 'module' ? { [PAGES_BUILD_VARIABLE]: '1' } : {}),
          },
          (line) => output(service, line),
        );
      }),
    );
    // The gallery's production build: an entry of its own, built into the module's folder after the
    // module, so that the benchmarks can open it at /harness/gallery.html and the module's bundle holds
    // none of it. (The development build holds every harness page already.)
    if (!development) {
      await buildForPreview(
        vite,
        definitions.module.cwd,
        build,
        'module',
        { ...baseEnv, ...definitions.module.env, [GALLERY_BUILD_VARIABLE]: '1' },
        (line) => output('module', line),
        { emptyOutDir: false },
      );
    }
  }

  for (const [service, definition] of Object.entries(definitions)) {
    const name = /** @type {ServiceName} */ (service);
    const [command, ...args] = definition.command;
    const child = spawn(command, args, {
      cwd: definition.cwd,
      env: { ...baseEnv, ...definition.env },
      stdio: ['ignore', 'pipe', 'pipe'],
      // Its own process group, so that stopping it also stops whatever it started.
      detached: process.platform !== 'win32',
    });
    const lines = [];
    recent.set(name, lines);
    for (const stream of [child.stdout, child.stderr]) {
      createInterface({ input: stream }).on('line', (line) => {
        lines.push(line);
        if (lines.length > 40) lines.shift();
        output(name, line);
      });
    }
    const exit = new Promise((resolve) => {
      child.once('error', (error) => {
        output(name, `could not start: ${error.message}`);
        resolve(`error: ${error.message}`);
      });
      child.once('exit', (code, signal) => resolve(code ?? signal ?? 'unknown'));
    });
    exit.then((code) => {
      if (!stopping) reportExit({ service: name, code });
    });
    running.set(name, { child, exit });
  }

  const stop = async () => {
    stopping = true;
    await Promise.all(
      [...running.values()].map(async ({ child, exit }) => {
        if (child.exitCode !== null || child.signalCode !== null) return;
        signalGroup(child, 'SIGTERM');
        const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_TIMEOUT_MS);
        await exit;
        clearTimeout(timer);
        // Whatever the service started in its group goes with it.
        signalGroup(child, 'SIGKILL');
      }),
    );
    process.removeListener('exit', killAll);
  };

  try {
    await Promise.race([
      Promise.all(
        Object.values(definitions).map((definition) => waitForHttp(definition.ready, STARTUP_TIMEOUT_MS)),
      ),
      exited.then(({ service, code }) => {
        const tail = (recent.get(service) ?? []).join('\n');
        throw new Error(
          `The ${service} service stopped during start-up (exit ${code}). Its last output:\n${tail}`,
        );
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }

  return { urls, ports, environment, gameServerKey: secrets.gameServerKey, exited, stop };
}

/** @param {ServicePorts} ports */
async function assertPortsFree(ports) {
  for (const [name, port] of Object.entries(ports)) {
    const free = await new Promise((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(false));
      server.listen(port, LOOPBACK, () => server.close(() => resolve(true)));
    });
    if (!free) {
      throw new Error(
        `Port ${port} on ${LOOPBACK} (${name}) is already in use. Stop what uses it, or set ${PORT_VARIABLES[name]} to another port.`,
      );
    }
  }
}

/**
 * @param {string} url
 * @param {number} timeoutMs
 */
async function waitForHttp(url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let lastProblem = 'no answer';
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(2_000) });
      await response.arrayBuffer();
      if (response.ok) return;
      lastProblem = `HTTP ${response.status}`;
    } catch (error) {
      lastProblem = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer within ${timeoutMs / 1000} s (${lastProblem})`);
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {NodeJS.Signals} signal
 */
function signalGroup(child, signal) {
  if (child.pid === undefined) return;
  try {
    if (process.platform === 'win32') child.kill(signal);
    else process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

/** @param {string} root */
/**
 * The mode of the production builds that the local services serve: a production build in every
 * respect, except that the module reads the local back end's origins as its dev server does.
 */
export const LOCAL_PREVIEW_MODE = 'local-preview';

/** Set to "1", the module's Vite configuration builds the development gallery instead of the module. */
export const GALLERY_BUILD_VARIABLE = 'DOVRIN_GALLERY_BUILD';

/** Set to "1", the module's Vite configuration builds its harness pages beside the module's page. */
export const PAGES_BUILD_VARIABLE = 'DOVRIN_PAGES_BUILD';

/**
 * A build the services serve instead of their dev servers: its folder (a sub-folder per service), its
 * Vite mode and the NODE_ENV it is built under.
 * @typedef {{ outDir: string, mode: string, nodeEnv: 'production' | 'development' }} Build
 */

/**
 * @param {string} vite
 * @param {Build | undefined} build
 * @param {'module' | 'host'} service
 */
function viteCommand(vite, build, service) {
  if (build === undefined) return [process.execPath, vite];
  const outDir = path.join(build.outDir, service);
  return [process.execPath, vite, 'preview', '--mode', build.mode, '--outDir', outDir];
}

/**
 * Runs `vite build` for the preview and waits for it; a failed build fails with its last lines.
 * @param {string} vite
 * @param {string} cwd
 * @param {Build} build
 * @param {'module' | 'host'} service
 * @param {NodeJS.ProcessEnv} env
 * @param {(line: string) => void} output
 * @param {{ emptyOutDir?: boolean }} [options] `emptyOutDir: false` adds to what the folder holds
 */
async function buildForPreview(vite, cwd, build, service, env, output, options = {}) {
  const empty = options.emptyOutDir === false ? [] : ['--emptyOutDir'];
  const outDir = path.join(build.outDir, service);
  const child = spawn(
    process.execPath,
    [vite, 'build', '--mode', build.mode, '--outDir', outDir, ...empty],
    // React and the rest take the build's code whatever the caller runs under (Vitest sets NODE_ENV to
    // "test").
    { cwd, env: { ...env, NODE_ENV: build.nodeEnv }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  const lines = [];
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', (line) => {
      lines.push(line);
      if (lines.length > 40) lines.shift();
      output(line);
    });
  }
  const code = await new Promise((resolve) => {
    child.once('error', (error) => resolve(`error: ${error.message}`));
    child.once('exit', (exitCode, signal) => resolve(exitCode ?? signal ?? 'unknown'));
  });
  if (code !== 0) throw new Error(`vite build in ${cwd} failed (exit ${code}):\n${lines.join('\n')}`);
}

function viteBin(root) {
  const require = createRequire(path.join(root, 'package.json'));
  const bin = path.join(path.dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');
  if (!existsSync(bin)) throw new Error(`Vite is not installed (looked for ${bin}); run npm install`);
  return bin;
}
