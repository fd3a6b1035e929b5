/*
 * Registers three POST routes that read categories and products from app.store for signed-in
 * users. A listing is filtered, then sorted, then handed to listReply with a function that shapes
 * a row, while the detail route adds the custom fields to one product.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { listParams, listReply, matchesSearch } from '../lists';
import { mediaUrl } from '../media';
import { sortRows } from '../sort-fields';
import type { ProductRecord } from '../records';
import { field, success } from '../wire';

/** The pictures and prices that both product replies carry, with full picture URLs. */
function productBase(request: FastifyRequest, p: ProductRecord) {
  return {
    main_img: mediaUrl(request, p.main_img),
    thumb_img: mediaUrl(request, p.thumb_img),
    default_img: mediaUrl(request, p.default_img),
    sale_price: p.sale_price,
    discount_price: p.discount_price,
    final_price: p.final_price,
    unit: p.unit,
    hide_price: p.hide_price,
  };
}

export default async function catalogueRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  // A product whose category is unknown gets "", so listing and searching it still work.
  const categoryName = (p: ProductRecord) => store.categoryById(p.category_id)?.category ?? '';

  app.post('/api/category/ajax-list', { preHandler: requireUser }, async (request) =>
    success({
      data: store.categories.map((c) => ({
        id: c.id,
        category: c.category,
        image: mediaUrl(request, c.image),
        thumb_img: mediaUrl(request, c.thumb_img),
        default_img: mediaUrl(request, c.default_img),
      })),
    }),
  );

  app.post('/api/products/ajax-list', { preHandler: requireUser }, async (request) => {
    const params = listParams(request);
    // "" (or 0) lists every category.
    const categoryId = field(request, 'category_id').trim();
    // Ids are compared as text, so "3" finds category 3 while "03" finds nothing.
    const all = categoryId === '' || categoryId === '0';
    let rows = store.products.filter(
      (p) => (all || String(p.category_id) === categoryId) && matchesSearch(params.search_key, p.name, categoryName(p)),
    );
    rows = sortRows('product_details', rows, params.order_by, params.order_dir, store);
    // The count passed here is that of the whole store, taken before filtering, so a reply can
    // give both totals.
    return listReply(rows, params, store.products.length, (p) => ({
      id: p.id,
      product: p.name,
      category: categoryName(p),
      ...productBase(request, p),
    }));
  });

  app.post('/api/products/get-product-info', { preHandler: requireUser }, async (request) => {
    const product = store.productById(field(request, 'id'));
    const custom_fields = { ...store.productCustomFields };
    if (!product) return success({ data: { data: [], custom_fields } });
    const info: Record<string, unknown> = {
      id: product.id,
      name: product.name,
      category_name: categoryName(product),
      description: product.description,
      other_imgs: product.other_imgs.map((path) => mediaUrl(request, path)),
      ...productBase(request, product),
    };
    // The test is for presence, not value: a null is copied, an absent key is left out. These keys
    // are written last, so one named like a field above would replace it.
    for (const key of Object.keys(custom_fields)) {
      if (key in product.custom) info[key] = product.custom[key];
    }
    return success({ data: { data: info, custom_fields } });
  });
}
