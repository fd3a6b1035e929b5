import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { installAppTokenCheck, isApiPath, routedPath } from './auth';
import { installTestHooks } from './hooks';
import { mediaRoutes } from './media';
import { outboxPage } from './outbox-page';
import accountRoutes from './routes/account';
import catalogueRoutes from './routes/catalogue';
import customerRoutes from './routes/customers';
import checkoutRoutes from './routes/checkout';
import dashboardRoutes from './routes/dashboard';
import lookupRoutes from './routes/lookups';
import olderRoutes from './routes/older';
import orderRoutes from './routes/orders';
import orderListRoutes from './routes/order-lists';
import sessionRoutes from './routes/session';
import userRoutes from './routes/users';
import workOrderRoutes from './routes/workorders';
import { prepareSeed, Store, type StoreOptions } from './store';
import { limitConnectionsPerClient, MAX_CONNECTIONS, MAX_CONNECTIONS_PER_CLIENT } from './connections';
import { BODY_LIMIT, installBodyParsers, installFieldLimits, leavingBodyUnread } from './wire';

export const DEFAULT_APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';
/**
 * Taken from this file's directory, so the static path does not depend on where the server is
 * started.
 */
export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_STATIC_DIR = resolve(REPO_ROOT, 'dist/velkor-app/browser');

export interface ServerOptions extends StoreOptions {
  appToken?: string;
  testHooks?: boolean;
  /** Entries the test hooks' request log keeps (the oldest go first). */
  requestLogLimit?: number;
  /** Bytes of text the request log keeps at most (the oldest entries go first). */
  requestLogBytes?: number;
  /** GET /outbox, the mails as a page. */
  outboxPage?: boolean;
  /** The built app, served at "/"; null serves none. */
  staticDir?: string | null;
  logger?: boolean;
  /** A request's headers must have come within this time of its start, */
  headersTimeoutMs?: number;
  /** and the whole request, body included, within this one. */
  requestTimeoutMs?: number;
  /** Connections one client may hold open at once (an IPv6 client by its /64); beyond it they are closed. */
  maxConnectionsPerClient?: number;
  /** Connections all clients together may hold open at once; beyond it they are dropped. */
  maxConnections?: number;
}

export const HEADERS_TIMEOUT_MS = 20_000;
export const REQUEST_TIMEOUT_MS = 60_000;

/** The only inline script of the built app: the stylesheet link's onload="this.media='all'". */
const INLINE_SCRIPT_HASHES = ["'sha256-MhtPZXr7+LpJUY5qtMutB+qWfQtMaPccfe7QXtCcEYc='"].join(' ');

/**
 * 'unsafe-hashes' lets a hash match an inline event handler such as onload; without it the
 * stylesheet link's handler would be blocked.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  `script-src 'self' 'unsafe-hashes' ${INLINE_SCRIPT_HASHES}`,
  // Ionic sets styles inline.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

const PROTECTIVE_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

const NOT_BUILT_PAGE = 'The app has not been built yet. Run `npm run build` (or `npm start`), then reload.\n';

function notFound(request: FastifyRequest, reply: FastifyReply) {
  reply.code(404);
  return isApiPath(routedPath(request)) ? { status: 'fail', msg: 'Not found' } : 'Not found';
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const headersTimeout = opts.headersTimeoutMs ?? HEADERS_TIMEOUT_MS;
  const requestTimeout = opts.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: BODY_LIMIT,
    requestTimeout,
    // Node looks for connections past their time at this interval.
    http: { headersTimeout, requestTimeout, connectionsCheckingInterval: Math.min(1000, headersTimeout / 2) },
  });
  limitConnectionsPerClient(app.server, opts.maxConnectionsPerClient ?? MAX_CONNECTIONS_PER_CLIENT);
  app.server.maxConnections = opts.maxConnections ?? MAX_CONNECTIONS;
  await prepareSeed(opts.seedScale);
  app.decorate('store', new Store(opts));
  app.decorateRequest('user', null);
  installBodyParsers(app);
  app.addHook('onSend', async (_request, reply) => {
    reply.headers(PROTECTIVE_HEADERS);
  });

  // Hook order matters: the test hooks log a request before the app token is checked.
  if (opts.testHooks) installTestHooks(app, opts.requestLogLimit, opts.requestLogBytes);
  installAppTokenCheck(app, opts.appToken ?? DEFAULT_APP_TOKEN);
  // A path no route has is answered before its body is read.
  app.addHook('onRequest', async (request, reply) => {
    if (request.is404) return leavingBodyUnread(request, reply).send(notFound(request, reply));
  });
  installFieldLimits(app);

  await app.register(sessionRoutes);
  await app.register(lookupRoutes);
  await app.register(dashboardRoutes);
  await app.register(checkoutRoutes);
  await app.register(orderRoutes);
  await app.register(orderListRoutes);
  await app.register(workOrderRoutes);
  await app.register(accountRoutes);
  await app.register(catalogueRoutes);
  await app.register(customerRoutes);
  await app.register(userRoutes);
  await app.register(olderRoutes);
  await app.register(mediaRoutes);
  if (opts.outboxPage) outboxPage(app);

  const staticDir = opts.staticDir === undefined ? DEFAULT_STATIC_DIR : opts.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: resolve(staticDir) });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_PAGE));
  }

  app.setNotFoundHandler(async (request, reply) => notFound(request, reply));

  return app;
}
