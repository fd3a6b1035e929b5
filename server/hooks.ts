/*
 * Lets a test watch and disturb the API over HTTP. An onRequest hook logs an API request with its
 * headers; a preValidation hook later adds the form fields to the same entry and then applies the
 * first queued fault whose path matches. The routes read or clear that log, queue faults, show the
 * store's outbox and reset the store. Log and faults live in the closure of one install call, so
 * two servers share neither.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, routedPath } from './auth';
import { formOf } from './wire';

export interface LoggedRequest {
  method: string;
  /** Without the leading "/" and the query, decoded as routing sees it: "api/order/get-details/57". */
  path: string;
  headers: Record<string, string>;
  fields: [string, string][];
}

const FAULT_KINDS = ['status', 'non-json', 'empty', 'delay', 'drop'] as const;

export interface Fault {
  path: string;
  count: number;
  kind: (typeof FAULT_KINDS)[number];
  status: number;
  body?: unknown;
  delayMs: number;
}

/**
 * Brings wanted and logged paths to one form: "/api/order/57?x=1" becomes "api/order/57".
 */
function pathOf(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '');
}

/** Kept in the log in place of a non-empty password or token. */
export const MASK = '********';
export const DEFAULT_LOG_LIMIT = 1000;
/**
 * Lower case, because Node delivers incoming header names that way and the lookup is exact.
 */
const SECRET_HEADERS = ['token', 'apptoken'];

/**
 * An empty value stays empty, so a test can tell a blank token from one that was sent.
 */
function masked(value: string): string {
  return value === '' ? '' : MASK;
}

/** A wanted path ending in "/" matches every path below it; any other only itself. */
export function pathMatches(wanted: string, path: string): boolean {
  const w = pathOf(wanted);
  return w.endsWith('/') ? path.startsWith(w) : path === w;
}

/**
 * A string result is the error text, an object the accepted fault, so the caller branches on
 * typeof. Missing and null settings both take the defaults: count 1, status 500, delay 1000 ms.
 */
function parseFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'expected a JSON object';
  const s = input as Record<string, unknown>;
  if (typeof s['path'] !== 'string' || pathOf(s['path']) === '') return 'path is required';
  if (!FAULT_KINDS.includes(s['kind'] as Fault['kind'])) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  const count = s['count'] ?? 1;
  if (!Number.isInteger(count) || (count as number) < 1) return 'count must be a whole number above 0';
  const status = s['status'] ?? 500;
  if (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
    return 'status must be an HTTP status';
  const delayMs = s['delayMs'] ?? 1000;
  if (typeof delayMs !== 'number' || delayMs < 0) return 'delayMs must be a number of milliseconds';
  return {
    path: pathOf(s['path']),
    count: count as number,
    kind: s['kind'] as Fault['kind'],
    status: status as number,
    body: s['body'],
    delayMs,
  };
}

/**
 * Test hooks under /__test/: reset, the log of /api requests, the outbox, faults.
 * Install before the app token check, so refused requests are logged and faults come first.
 */
export function installTestHooks(app: FastifyInstance, logLimit = DEFAULT_LOG_LIMIT): void {
  const log: LoggedRequest[] = [];
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request) => {
    const path = routedPath(request);
    if (!isApiPath(path)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = SECRET_HEADERS.includes(name) ? masked(text) : text;
    }
    const entry: LoggedRequest = { method: request.method, path: pathOf(path), headers, fields: [] };
    log.push(entry);
    // Drops the oldest entries: with a limit of 1000, the 1001st request removes one.
    if (log.length > logLimit) log.splice(0, log.length - logLimit);
    entries.set(request, entry);
  });

  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    // Fastify has parsed the body by this stage, which onRequest comes too early for. A request
    // answered before this hook stays in the log with no fields.
    entry.fields = formOf(request).pairs.map(([name, value]) => [
      name,
      name.toLowerCase().includes('password') ? masked(value) : value,
    ]);

    const fault = faults.find((f) => pathMatches(f.path, entry.path));
    if (!fault) return;
    // Counted down before any await, so two overlapping requests can't use up the same turn. A
    // fault with count 2 hits two matching requests and is then removed, which lets the next
    // matching fault in the queue take over.
    fault.count -= 1;
    if (fault.count === 0) faults = faults.filter((f) => f !== fault);
    switch (fault.kind) {
      case 'status':
        return reply
          .code(fault.status)
          .type('application/json; charset=utf-8')
          .send(fault.body === undefined ? '' : JSON.stringify(fault.body));
      case 'non-json':
        return reply.code(200).type('text/html; charset=utf-8').send('<html>oops</html>');
      case 'empty':
        return reply.code(200).type('application/json; charset=utf-8').send('');
      case 'delay':
        // Returning nothing afterwards lets the request go on to its real handler, just later.
        await sleep(fault.delayMs);
        return;
      case 'drop':
        // Hijacking tells Fastify not to send a reply itself; destroying the socket then makes the
        // client see a broken connection instead of a status.
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
    }
  });

  app.post('/__test/reset', async () => {
    app.store.reset();
    log.length = 0;
    faults = [];
    return { ok: true };
  });

  app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
    const wanted = request.query.path;
    return wanted ? log.filter((entry) => pathMatches(wanted, entry.path)) : log;
  });

  app.get('/__test/outbox', async () => app.store.outbox);

  app.post('/__test/fault', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ error: fault });
    faults.push(fault);
    return { ok: true };
  });
}
