/*
 * Starts the server process from environment variables. The settings are read first, then the app
 * is built, the stop signals are hooked up, and the port is opened before the address and the demo
 * users are printed. An error on the way, such as a malformed number or a port in use, ends in the
 * last `catch`, which prints the message and exits with code 1.
 */
import { resolve } from 'node:path';
import { buildServer, DEFAULT_APP_TOKEN, DEFAULT_STATIC_DIR, REPO_ROOT } from './app';
import { MAX_CONNECTIONS, MAX_CONNECTIONS_PER_CLIENT } from './connections';
import { isLoopback } from './outbox-page';
import { SESSION_IDLE_MS, wholeNumber } from './store';
import { ROLE_NAMES, seedUsers } from './seed/users';

/**
 * Unlike `whole`, this never stops the start: text that is no positive number gives the fallback.
 * Fractions are allowed, so "0.5" becomes 30,000 ms at the caller.
 */
function minutes(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The variable's whole number (above 0 if `positive`); unset or empty: the fallback. */
function whole(name: string, text: string | undefined, fallback: number, positive = false): number {
  if (text === undefined || text === '') return fallback;
  const n = wholeNumber(text);
  // A limit of 0 connections is refused here, while a `SEED_SCALE` of 0 passes.
  if (n === null || (positive && n < 1)) {
    throw new Error(`${name} must be a whole number${positive ? ' above 0' : ''}, not "${text}"`);
  }
  return n;
}

async function main(): Promise<void> {
  const env = process.env;
  const port = Number(env['PORT'] ?? 8100);
  const host = env['HOST'] ?? '127.0.0.1';
  // "1" turns the page on and "0" turns it off, whatever the host. Any other value, or none,
  // leaves it on for a loopback host only.
  const outboxPage = env['OUTBOX_PAGE'] === '1' || (env['OUTBOX_PAGE'] !== '0' && isLoopback(host));
  const app = await buildServer({
    appToken: env['APP_TOKEN'] || DEFAULT_APP_TOKEN,
    testHooks: env['TEST_HOOKS'] === '1',
    outboxPage,
    sessionIdleMs: minutes(env['SESSION_IDLE_MINUTES'], SESSION_IDLE_MS / 60_000) * 60_000,
    seedScale: whole('SEED_SCALE', env['SEED_SCALE'], 0),
    maxConnectionsPerClient: whole(
      'MAX_CONNECTIONS_PER_CLIENT',
      env['MAX_CONNECTIONS_PER_CLIENT'],
      MAX_CONNECTIONS_PER_CLIENT,
      true,
    ),
    maxConnections: whole('MAX_CONNECTIONS', env['MAX_CONNECTIONS'], MAX_CONNECTIONS, true),
    staticDir: env['STATIC_DIR'] ? resolve(REPO_ROOT, env['STATIC_DIR']) : DEFAULT_STATIC_DIR,
  });

  let closing = false;
  const stop = () => {
    // A second signal during the shutdown is ignored, so `close` runs once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);

  // Nothing is announced until the port is open.
  await app.listen({ port, host });
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" is shown
  // as "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const lines = [`Velkor stand-in server: http://${shownHost}:${port}/`, 'Demo users (user name / password / role):'];
  for (const u of seedUsers.filter((user) => user.demo)) {
    lines.push(`  ${u.username} / ${u.password} / ${ROLE_NAMES[u.role_id]} (role ${u.role_id})`);
  }
  if (outboxPage) lines.push(`Mails (reset codes too): http://${shownHost}:${port}/outbox`);
  if (env['TEST_HOOKS'] === '1') lines.push('Test hooks are on under /__test/.');
  console.log(lines.join('\n'));
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
