/*
 * Extends the shared order detail screen with the workshop's two status actions.
 * `showActionOptions` reads the loaded order, collects the buttons its status permits and hands
 * them to the base class to present. Updating the status info opens another screen, while marking
 * as ready asks for confirmation and then posts the change through the base class.
 */
import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { ActionSheetButton } from '@ionic/core/components';
import { NavService } from '../../app/navigation/nav.service';
import { ORDER_DETAIL_SETTINGS, OrderDetailScreen } from '../../app/records/order-detail';
import { ORDER_DETAIL_IMPORTS } from '../../components/order-detail/order-sections';
import { statusIs } from '../../app/records/order-status';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { LazyActionSheetController, LazyAlertController } from '../../providers/shared/lazy-controllers';

addIcons({ ellipsisVertical });

/** The workshop's view of one work order, with its two status actions; read again on every entry. */
@Component({
  selector: 'page-orders',
  templateUrl: '../../components/order-detail/order-detail.html',
  styleUrl: '../../components/order-detail/order-detail.scss',
  imports: [...ORDER_DETAIL_IMPORTS],
})
export class OrdersPage extends OrderDetailScreen {
  constructor(
    private readonly nav: NavService,
    actionSheetCtrl: LazyActionSheetController,
    alertCtrl: LazyAlertController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
  ) {
    super(ORDER_DETAIL_SETTINGS.OrdersPage, ajax, standard, commfun, alertCtrl, actionSheetCtrl);
  }

  showActionOptions(): void {
    const { id, status_id } = this.orderData();
    // The list grows with the status: 2 gives only the update button, 3 gives both, and any other
    // status passes on an empty list.
    const buttons: ActionSheetButton[] = [];
    if (statusIs(status_id, 2, 3)) {
      buttons.push({
        text: 'Update Status Info',
        // Uses the id read when the sheet was built, so it stays with the order the buttons were
        // chosen for.
        handler: () => void this.nav.push('UpdatestatusPage', { order_id: id }),
      });
    }
    if (statusIs(status_id, 3)) {
      buttons.push({
        text: 'Mark As Ready for Dispatch',
        // Choosing the button only opens the question; the request is made from the inner
        // callback.
        handler: () =>
          this.confirm('Are you sure? Do you want to change status as "Ready for Dispatch"?', () =>
            this.callToMarkAsReadyForDispatch(),
          ),
      });
    }
    this.presentStatusActions(id, buttons);
  }

  callToMarkAsReadyForDispatch(): void {
    // Reads the id from the order held at this moment, not from the moment the sheet was opened,
    // and converts it to text for the request.
    this.changeStatus('api/work-order/process-done', { order_id: asText(this.orderData().id) });
  }
}
