import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isApiPath, routedPath } from './auth';
import { formOf, installJsonParser, ownCopy } from './wire';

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
export const DEFAULT_LOG_BYTES = 32 * 1024 * 1024;
const SECRET_HEADERS = ['token', 'apptoken'];
/** The reset code and the reset token a code gives are as good as a password. */
const SECRET_FIELDS = ['reset_code', 'token'];

function isSecretField(name: string): boolean {
  return name.toLowerCase().includes('password') || SECRET_FIELDS.includes(name);
}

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

/** The bytes a text holds in memory (one a character within Latin-1, else two), or as UTF-8 when that is more. */
function heldBytes(text: string): number {
  return Math.max(Buffer.byteLength(text), /[\u0100-\uffff]/.test(text) ? 2 * text.length : text.length);
}

function sizeOf(entry: LoggedRequest): number {
  const texts = [entry.method, entry.path, ...Object.entries(entry.headers).flat(), ...entry.fields.flat()];
  return texts.reduce((sum, text) => sum + heldBytes(text), 0);
}

/** The latest requests in arrival order: at most `maxEntries` of them and `maxBytes` of text. */
class RequestLog {
  readonly entries: LoggedRequest[] = [];
  private sizes = new Map<LoggedRequest, number>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    this.sizes.set(entry, 0);
    this.changed(entry);
  }

  /** Counts the entry's size anew; an entry that has left the log stays out. */
  changed(entry: LoggedRequest): void {
    const before = this.sizes.get(entry);
    if (before === undefined) return;
    const size = sizeOf(entry);
    this.sizes.set(entry, size);
    this.bytes += size - before;
    while (this.entries.length > this.maxEntries || (this.bytes > this.maxBytes && this.entries.length > 1)) {
      const oldest = this.entries.shift()!;
      this.bytes -= this.sizes.get(oldest)!;
      this.sizes.delete(oldest);
    }
  }

  clear(): void {
    this.entries.length = 0;
    this.sizes.clear();
    this.bytes = 0;
  }
}

/**
 * Test hooks under /__test/: reset, the log of /api requests, the outbox, faults.
 * Install before the app token check, so refused requests are logged too.
 */
export function installTestHooks(
  app: FastifyInstance,
  logLimit = DEFAULT_LOG_LIMIT,
  logBytes = DEFAULT_LOG_BYTES,
): void {
  const log = new RequestLog(logLimit, logBytes);
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  let faults: Fault[] = [];

  app.addHook('onRequest', async (request) => {
    const path = routedPath(request);
    if (!isApiPath(path)) return;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(request.headers)) {
      if (value === undefined) continue;
      const text = Array.isArray(value) ? value.join(', ') : value;
      headers[name] = SECRET_HEADERS.includes(name) ? masked(text) : ownCopy(text);
    }
    const entry: LoggedRequest = { method: request.method, path: ownCopy(pathOf(path)), headers, fields: [] };
    log.add(entry);
    entries.set(request, entry);
  });

  app.addHook('preValidation', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return;
    entry.fields = formOf(request).pairs.map(([name, value]) => [name, isSecretField(name) ? masked(value) : value]);
    log.changed(entry);

    const fault = faults.find((f) => pathMatches(f.path, entry.path));
    if (!fault) return;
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
        await sleep(fault.delayMs);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return reply;
    }
  });

  // The only routes that take JSON bodies.
  void app.register(async (scope) => {
    installJsonParser(scope);
    scope.post('/__test/reset', async () => {
      app.store.reset();
      log.clear();
      faults = [];
      return { ok: true };
    });

    scope.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
      const wanted = request.query.path;
      return wanted ? log.entries.filter((entry) => pathMatches(wanted, entry.path)) : log.entries;
    });

    scope.get('/__test/outbox', async () => app.store.outbox);

    scope.post('/__test/fault', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send({ error: fault });
      faults.push(fault);
      return { ok: true };
    });
  });
}
