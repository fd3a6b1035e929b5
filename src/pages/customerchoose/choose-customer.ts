import type { NavService } from '../../app/navigation/nav.service';
import type { LazyModalController } from '../../providers/shared/lazy-controllers';
/** Opens the customer chooser as a dialog; what it closes with ({`cust_id`, `order_id`} or null). */
export async function openCustomerChooser(
  nav: NavService,
  modalCtrl: Pick<LazyModalController, 'create'>,
  order_id: unknown,
): Promise<unknown> {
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
}
