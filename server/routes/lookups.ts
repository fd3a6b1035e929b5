/*
 * Serves the fixed choices for forms and sort menus in one reply, without a preHandler, so it can
 * be fetched before anyone signs in.
 */
import type { FastifyInstance } from 'fastify';
import { sortOptions } from '../sort-fields';
import { success } from '../wire';

export default async function lookupRoutes(app: FastifyInstance): Promise<void> {
  app.get('/api/sort-options', async () => {
    const store = app.store;
    return success({
      countries: store.countries,
      default_country: store.defaultCountry,
      companies: store.companies,
      payment_terms_opts: store.paymentTerms,
      sort_fields: sortOptions(),
    });
  });
}
