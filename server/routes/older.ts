/*
 * Serves the store's country list on its own path, and requireUser runs first, so a session is
 * needed.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { success } from '../wire';

/** Look-ups of the older delivery step. */
export default async function olderRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/customer-options', { preHandler: requireUser }, async () =>
    success({ countries: app.store.countries }),
  );
}
