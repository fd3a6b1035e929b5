import type { Type } from '@angular/core';
import type { NavService } from '../../app/navigation/nav.service';

// The product detail screen comes with the catalogue; until it is part of this build its module is looked up
// at run time, and a tap on a line's title does nothing when it is not there.
const PRODUCT_DETAIL_MODULE = '../productdetail/productdetail';

/** Pushes the product detail screen, loading it on demand (it has no deep-link name). */
export async function openProductDetail(nav: Pick<NavService, 'push'>, productId: unknown): Promise<boolean> {
  const module = (await import(/* @vite-ignore */ PRODUCT_DETAIL_MODULE)) as { ProductdetailPage: Type<unknown> };
  return nav.push(module.ProductdetailPage, { product_id: productId });
}
