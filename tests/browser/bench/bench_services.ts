/*
 * Gives the benchmark drivers running services and one `stop` for them. It takes as many free
 * ports as there are services, pairs them with the names by position, and sends each output line
 * to the log under its service's name. Callers pass their own log and build names.
 */
import { createWriteStream, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  DEFAULT_PORTS,
  freePorts,
  type ServicePorts,
  startServices,
} from '../../../scripts/lib/services.mjs';
import { repositoryRoot } from '../../../scripts/lib/workspace.mjs';

/**
 * Starts the local services on free ports with production builds (in test-results/<build>), their
 * output in test-results/<log>. `stop` stops them and closes the log.
 */
export async function startBenchServices(names: { log: string; build: string }) {
  const resultsDir = path.join(repositoryRoot, 'test-results');
  mkdirSync(resultsDir, { recursive: true });
  const log = createWriteStream(path.join(resultsDir, names.log));
  const serviceNames = Object.keys(DEFAULT_PORTS);
  const free = await freePorts(serviceNames.length);
  const ports = Object.fromEntries(
    serviceNames.map((name, index) => [name, free[index]]),
  ) as unknown as ServicePorts;
  const services = await startServices({
    root: repositoryRoot,
    environment: 'local',
    ports,
    output: (service, line) => log.write(`[${service}] ${line}\n`),
    logLevel: 'warn',
    productionBuild: path.join(resultsDir, names.build),
  });
  return {
    urls: services.urls,
    stop: async (): Promise<void> => {
      await services.stop();
      // The services stop first because a write after `end` is a stream error; awaiting the
      // callback lets the last lines reach the file.
      await new Promise<void>((resolve) => log.end(resolve));
    },
  };
}
