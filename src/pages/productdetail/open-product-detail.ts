import type { NavService } from '../../app/navigation/nav.service';

/** Pushes the product detail screen, loading it on demand (it has no deep-link name). */
export async function openProductDetail(nav: Pick<NavService, 'push'>, productId: unknown): Promise<boolean> {
  const { ProductdetailPage } = await import('./productdetail');
  return nav.push(ProductdetailPage, { product_id: productId });
}
