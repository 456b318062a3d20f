/**
 * The park server stand-in on its own:
 *   PORT (default 8080), HOST (default 127.0.0.1; 0.0.0.0 opens it to the network), DEV_SERVER_PORT
 *   (default 8081: the Expo dev server whose page may call the API), SERVER_DATA_DIR (default
 *   server/.data), SERVER_TOKEN_SECRET (default: generated once and kept in the data directory),
 *   SERVER_SEED=0 to skip the demo data, WEB_ROOT to serve a web build, SERVER_LOG_REQUESTS=1 to log
 *   every request.
 */
import { networkInterfaces } from 'node:os';
import path from 'node:path';
import { DEMO } from './seed';
import { startServer, type RunningServer, type ServerOptions } from './server';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

function portFrom(env: Record<string, string | undefined>, name: string, fallback: number): number {
  const raw = env[name];
  const port = raw === undefined || raw === '' ? fallback : Number(raw);
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${name} is not a port number: ${raw}`);
  return port;
}

/** This machine's IPv4 addresses that other machines can reach. */
export function networkAddresses(): string[] {
  return Object.values(networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/**
 * The origins of the Expo dev server's page, which calls the API from another port: on this
 * machine, and on its network addresses when the server is open to the network.
 */
export function devOrigins(devServerPort: number, hosts: string[] = []): string[] {
  return ['localhost', '127.0.0.1', '[::1]', ...hosts].map((h) => `http://${h}:${devServerPort}`);
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env) {
  const port = portFrom(env, 'PORT', 8080);
  const host = env.HOST?.trim() || '127.0.0.1';
  return {
    port,
    host,
    openToNetwork: !LOOPBACK_HOSTS.has(host),
    devServerPort: portFrom(env, 'DEV_SERVER_PORT', 8081),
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

export function banner(
  server: RunningServer,
  webRoot: string | undefined,
  network: { addresses: string[] } | undefined = undefined,
): string {
  const U = DEMO.users;
  const local = network ? `http://127.0.0.1:${server.port}` : server.url;
  const open = network
    ? [
        '',
        'WARNING: this demo server is open to your network. Anyone on it can sign in with the demo',
        'accounts below and read or change the demo data. Use it only on a network you trust.',
        ...network.addresses.map((a) => `  on the network: http://${a}:${server.port}/`),
      ]
    : [];
  return [
    '',
    `Domivo park server stand-in on ${local}`,
    webRoot ? `  app:  ${local}/` : '  app:  (no web build served)',
    `  API:  ${local}/api/`,
    ...open,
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

/** The addresses to show when the server is open to the network, else undefined. */
export function openNetwork(): { addresses: string[] } | undefined {
  return settingsFromEnv().openToNetwork ? { addresses: networkAddresses() } : undefined;
}

export async function runFromEnv(extra: Partial<ServerOptions> = {}): Promise<RunningServer> {
  const { devServerPort, ...settings } = settingsFromEnv();
  const server = await startServer({
    ...settings,
    corsOrigins: devOrigins(devServerPort, settings.openToNetwork ? networkAddresses() : []),
    logRequests: process.env.SERVER_LOG_REQUESTS === '1',
    log: (line) => console.log(line),
    ...extra,
  });
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return server;
}

if (require.main === module) {
  const webRoot = process.env.WEB_ROOT ? path.resolve(process.env.WEB_ROOT) : undefined;
  runFromEnv({ webRoot })
    .then((server) => console.log(banner(server, webRoot, openNetwork())))
    .catch((err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exit(1);
    });
}
