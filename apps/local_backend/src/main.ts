import { readBackendConfig } from './config.ts';
import { startServer } from './server.ts';

// Entry point of `npm start` for the local back end.
const config = readBackendConfig(process.env);
const server = await startServer(config);
server.app.log.info(
  { url: server.url, pushUrl: server.push?.url, allowedOrigins: config.allowedOrigins },
  'local back end listening',
);

let stopping = false;
const stop = (signal: NodeJS.Signals): void => {
  if (stopping) return;
  stopping = true;
  server.app.log.info({ signal }, 'local back end stopping');
  server.close().then(
    () => process.exit(0),
    (error: unknown) => {
      server.app.log.error({ err: error }, 'local back end failed to stop cleanly');
      process.exit(1);
    },
  );
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
