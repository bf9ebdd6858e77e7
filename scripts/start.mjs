#!/usr/bin/env node
// `npm start [-- <environment>]`: installs what is missing, then runs the local back end, the module and
// the host page until Ctrl-C. The environment name (default "local") goes to the host page, which hands it
// to the module in the module's address.
import { ensureDependencies } from './lib/install.mjs';
import { readPorts, startServices } from './lib/services.mjs';
import { repositoryRoot } from './lib/workspace.mjs';

const environment = process.argv[2]?.trim() || 'local';
const LABELS = { backend: 'backend', module: 'module ', host: 'host   ' };

async function main() {
  ensureDependencies(repositoryRoot);
  const ports = readPorts(process.env);
  console.log(`Starting the local services for environment "${environment}"…`);
  const services = await startServices({
    root: repositoryRoot,
    environment,
    ports,
    output: (service, line) => console.log(`[${LABELS[service]}] ${line}`),
    env: process.stdout.isTTY ? { FORCE_COLOR: '1' } : {},
  });

  let stopping = false;
  const stop = async (code) => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping the local services…');
    await services.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  services.exited.then(({ service, code }) => {
    console.error(`\nThe ${service} service stopped unexpectedly (exit ${code}).`);
    void stop(1);
  });

  console.log('');
  console.log(`  Local back end:  ${services.urls.backend}`);
  console.log(`  Push service:    ${services.urls.pelmar} (the back end's second port)`);
  console.log(`  Module:          ${services.urls.module}`);
  console.log(`  Host page:       ${services.urls.host}`);
  console.log('');
  console.log(
    `  Open ${services.urls.host}/ in a browser (environment "${environment}"). Ctrl-C stops everything.`,
  );
  console.log('');
}

main().catch((error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
