import type { NavService } from './nav.service';
import { logger } from '../../providers/shared/logger';

/** Pushes the product detail screen, loading it on demand (it has no deep-link name); false when it cannot. */
export async function openProductDetail(nav: Pick<NavService, 'push'>, productId: unknown): Promise<boolean> {
  try {
    const { ProductdetailPage } = await import('../../pages/productdetail/productdetail');
    return await nav.push(ProductdetailPage, { product_id: productId });
  } catch (err) {
    logger.warn('Product detail could not be opened', err);
    return false;
  }
}
