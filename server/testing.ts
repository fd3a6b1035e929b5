import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { after, before, beforeEach } from 'node:test';
import { buildServer, DEFAULT_APP_TOKEN, type ServerOptions } from './app';
import { seedUsers } from './seed/users';

export const APP_TOKEN = DEFAULT_APP_TOKEN;
export const FORM = 'application/x-www-form-urlencoded';

/** A stand-in with its test hooks and no static files. */
export function testServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testHooks: true, staticDir: null, ...opts });
}

/** A clock for the store that moves only when told to. */
export function testClock(): { now: () => number; advance: (ms: number) => void } {
  let at = Date.UTC(2030, 0, 1);
  return { now: () => at, advance: (ms) => (at += ms) };
}

/** A request as the app sends it: form content type and app token on every request. */
export function call(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  opts: {
    body?: string | [string, string][];
    token?: string;
    headers?: Record<string, string>;
    /** The client's address (127.0.0.1 when not given). */
    from?: string;
  } = {},
): Promise<LightMyRequestResponse> {
  const body = Array.isArray(opts.body) ? new URLSearchParams(opts.body).toString() : opts.body;
  return app.inject({
    method,
    url: path,
    headers: {
      'content-type': FORM,
      apptoken: APP_TOKEN,
      ...(opts.token === undefined ? {} : { token: opts.token }),
      ...opts.headers,
    },
    ...(body === undefined ? {} : { payload: body }),
    ...(opts.from === undefined ? {} : { remoteAddress: opts.from }),
  });
}

export async function signIn(app: FastifyInstance, username: string, password: string): Promise<string> {
  const res = await call(app, 'POST', '/api/login', {
    body: [
      ['username', username],
      ['password', password],
      ['fcm_token', ''],
    ],
  });
  const token = res.json().data?.access_token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} failed: ${res.body}`);
  return token;
}

/** A demo user's name and password, as the seed has them. */
function demoUser(username: string): readonly [string, string] {
  const user = seedUsers.find((u) => u.demo && u.username === username);
  if (!user) throw new Error(`no demo user ${username} in the seed`);
  return [user.username, user.password];
}

export const DEMO = { admin: demoUser('admin'), sales: demoUser('sales'), workshop: demoUser('workshop') };

export type DemoUser = keyof typeof DEMO;

/** The fields with the named one set to another value. */
export function withField(fields: [string, string][], name: string, value: string): [string, string][] {
  return fields.map(([n, v]) => [n, n === name ? value : v]);
}

/**
 * A request as the app sends it (see call): asserts its HTTP status (200 unless told) and gives the decoded reply.
 */
export async function send(
  app: FastifyInstance,
  method: 'GET' | 'POST',
  path: string,
  opts: { body?: [string, string][]; token?: string; from?: string; status?: number } = {},
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
): Promise<any> {
  const { status = 200, ...request } = opts;
  const res = await call(app, method, path, method === 'POST' ? request : { ...request, body: undefined });
  assert.equal(res.statusCode, status, `${method} ${path}: ${res.body}`);
  return res.json();
}

/** Whom a request of a test server comes from: a demo user, a token and client of its own, or nobody (null). */
export type Sender = DemoUser | null | { token?: string; from?: string };

export interface TestServer {
  app: FastifyInstance;
  /** The access token of each demo user, signed in afresh before each test. */
  tokens: Record<DemoUser, string>;
  /** send() as `as` (the suite's demo user when not given), expecting HTTP `status`. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  send(method: 'GET' | 'POST', path: string, body?: [string, string][], as?: Sender, status?: number): Promise<any>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  post(path: string, body?: [string, string][], as?: Sender, status?: number): Promise<any>;
}

/**
 * A test server for a suite: built before its tests, reset to the seed before each one with every demo user
 * signed in afresh (`ctx.tokens.sales`, ...), closed after them. `ctx.post(path, body)` sends as the demo user
 * `as` (sales when not given) and gives the reply.
 */
export function useTestServer(opts: ServerOptions & { as?: DemoUser } = {}): TestServer {
  const { as: defaultSender = 'sales', ...serverOpts } = opts;
  const ctx: TestServer = {
    app: undefined as unknown as FastifyInstance,
    tokens: {} as Record<DemoUser, string>,
    send: (method, path, body = [], as = defaultSender, status = 200) => {
      const from = as === null ? {} : typeof as === 'string' ? { token: ctx.tokens[as] } : as;
      return send(ctx.app, method, path, { body, status, ...from });
    },
    post: (path, body, as, status) => ctx.send('POST', path, body, as, status),
  };
  before(async () => {
    ctx.app = await testServer(serverOpts);
  });
  after(() => ctx.app.close());
  beforeEach(async () => {
    ctx.app.store.reset();
    for (const [key, [username, password]] of Object.entries(DEMO)) {
      ctx.tokens[key as DemoUser] = await signIn(ctx.app, username, password);
    }
  });
  return ctx;
}
