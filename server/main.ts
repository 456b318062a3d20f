/**
 * The park server stand-in on its own:
 *   PORT (default 8080), SERVER_DATA_DIR (default server/.data), SERVER_TOKEN_SECRET (default: generated
 *   once and kept in the data directory), SERVER_SEED=0 to skip the demo data, WEB_ROOT to serve a web build,
 *   SERVER_LOG_REQUESTS=1 to log every request.
 */
import path from 'node:path';
import { DEMO } from './seed';
import { startServer, type RunningServer, type ServerOptions } from './server';

export const DEV_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/**
 * Throws on a port that is not a whole number from 0 to 65535, so 80a (NaN) and 80.5 both stop the
 * start. A relative data directory is resolved against the working directory, the default against
 * this module's own. Only the exact value 0 turns seeding off.
 */
export function settingsFromEnv(env: Record<string, string | undefined> = process.env) {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${env.PORT}`);
  return {
    port,
    dataDir: path.resolve(env.SERVER_DATA_DIR ?? path.join(__dirname, '.data')),
    tokenSecret: env.SERVER_TOKEN_SECRET || undefined,
    seed: env.SERVER_SEED !== '0',
  };
}

/**
 * Only groups the number with spaces and keeps every character: abcdefghijklm becomes abcd ef ghi
 * jk lm.
 */
const masked = (phone: string) =>
  `${phone.slice(0, 4)} ${phone.slice(4, 6)} ${phone.slice(6, 9)} ${phone.slice(9, 11)} ${phone.slice(11)}`;

/**
 * Returns the text without printing it; webRoot decides only whether the app line shows an
 * address.
 */
export function banner(server: RunningServer, webRoot: string | undefined): string {
  const U = DEMO.users;
  return [
    '',
    `Domivo park server stand-in on ${server.url}`,
    webRoot ? `  app:  ${server.url}/` : '  app:  (no web build served)',
    `  API:  ${server.url}/api/`,
    '',
    'Demo accounts (demo data only):',
    `  returning user  ${masked(U.returning.phone)}  password ${DEMO.password}`,
    `  owner           ${masked(U.owner.phone)}  password ${DEMO.password}`,
    `  no parking      ${masked(U.noPhoto.phone)}  password ${DEMO.password}  (no photo, card or requests)`,
    `  no free cards   ${masked(U.noFreeCards.phone)}  password ${DEMO.password}`,
    `  no accesses     ${masked(U.noAccesses.phone)}  password ${DEMO.password}`,
    `  first sign-in   ${masked(U.firstTime.phone)}  no password yet: use the SMS code`,
    '',
    'SMS codes are not sent: they appear in this log as "SMS to <phone>: <code>".',
    'A code lasts ten minutes; a first sign-in try after that logs a fresh one (at most one a minute).',
    '',
  ].join('\n');
}

/**
 * Values in extra are spread last, so they override both the environment and the fixed host,
 * origins and log.
 */
export async function runFromEnv(extra: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const settings = settingsFromEnv();
  const server = await startServer({
    ...settings,
    host: '127.0.0.1',
    corsOrigins: DEV_ORIGINS,
    logRequests: process.env.SERVER_LOG_REQUESTS === '1',
    log: (line) => console.log(line),
    ...extra,
  });
  const stop = () => {
    // The process exits only once close has finished.
    void server.close().then(() => process.exit(0));
  };
  // With once, a repeated signal of the same kind finds no handler and ends the process at once,
  // even if closing hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

// Importing this module starts nothing; the server runs only when it is the entry script.
if (require.main === module) {
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
  runFromEnv({ webRoot })
    .then((server) => console.log(banner(server, webRoot)))
    .catch((err: unknown) => {
      // A bad PORT ends up here too, since the throw inside the async runFromEnv becomes a
      // rejection; only its message is printed, without a stack.
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
