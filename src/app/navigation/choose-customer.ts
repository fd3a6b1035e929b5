import type { NavService } from './nav.service';
import type { LazyModalController } from '../../providers/shared/lazy-controllers';
import { logger } from '../../providers/shared/logger';

/**
 * Opens the customer chooser as a dialog; what it closes with ({`cust_id`, `order_id`} or null). A chooser that
 * cannot be opened (its code failed to load) gives undefined, as a dismissal does.
 */
export async function openCustomerChooser(
  nav: NavService,
  modalCtrl: Pick<LazyModalController, 'create'>,
  order_id: unknown,
): Promise<unknown> {
  try {
    const component = await nav.resolve('CustomerchoosePage');
    if (!component) return undefined;
    const modal = await modalCtrl.create({
      component,
      componentProps: { order_id },
      htmlAttributes: { 'aria-label': 'Select the customer' },
    });
    await modal.present();
    const { data } = await modal.onDidDismiss();
    return data;
  } catch (err) {
    logger.warn('Customer chooser failed', err);
    return undefined;
  }
}
