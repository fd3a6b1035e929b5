import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { installAppTokenCheck, isApiPath } from './auth';
import { installTestHooks } from './hooks';
import { mediaRoutes } from './media';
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
import { Store } from './store';
import { installBodyParsers } from './wire';

export const DEFAULT_APP_TOKEN = '7F562D780960BD3CDEA2BF270F504';
export const REPO_ROOT = resolve(__dirname, '..');
export const DEFAULT_STATIC_DIR = resolve(REPO_ROOT, 'dist/velkor-app/browser');

export interface ServerOptions {
  appToken?: string;
  testHooks?: boolean;
  /** The built app, served at "/"; null serves none. */
  staticDir?: string | null;
  logger?: boolean;
}

const NOT_BUILT_PAGE = 'The app has not been built yet. Run `npm run build` (or `npm start`), then reload.\n';

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  app.decorate('store', new Store());
  app.decorateRequest('user', null);
  installBodyParsers(app);

  // Hook order matters: the test hooks log and inject faults before the app token is checked.
  if (opts.testHooks) installTestHooks(app);
  installAppTokenCheck(app, opts.appToken ?? DEFAULT_APP_TOKEN);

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

  const staticDir = opts.staticDir === undefined ? DEFAULT_STATIC_DIR : opts.staticDir;
  if (staticDir && existsSync(staticDir)) {
    await app.register(fastifyStatic, { root: resolve(staticDir) });
  } else {
    app.get('/', async (_request, reply) => reply.type('text/plain; charset=utf-8').send(NOT_BUILT_PAGE));
  }

  app.setNotFoundHandler(async (request, reply) => {
    reply.code(404);
    return isApiPath(request.url) ? { status: 'fail', msg: 'Not found' } : 'Not found';
  });

  return app;
}
