import { readBackendConfig } from './config.ts';
import { readableLogStream } from './log_output.ts';
import { startServer } from './server.ts';

// Entry point of `npm start` for the local back end: a short line per request on the terminal, the
// JSON log lines in the log file.
const config = readBackendConfig(process.env);
const server = await startServer({ ...config, logStream: readableLogStream(config.logFile) });
server.app.log.info(
  {
    url: server.url,
    pushUrl: server.push?.url,
    allowedOrigins: config.allowedOrigins.join(','),
    hostOrigins: config.hostOrigins.join(','),
    logFile: config.logFile,
  },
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
