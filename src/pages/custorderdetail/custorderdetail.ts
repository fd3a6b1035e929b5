/*
 * Adapts the shared order detail screen to customer orders by deciding when the shipping address
 * shows and which status action is offered. The status of the loaded record selects at most one
 * button; its handler asks for a confirmation or a reason, and the answer leads to a method that
 * hands a path and fields to changeStatus in the base class. Loading and the later reload are
 * inherited.
 */
import { Component } from '@angular/core';
import type { ActionSheetButton } from '@ionic/core/components';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';
import type { OrderData } from '../../app/records/order-data';
import { ORDER_DETAIL_SETTINGS, OrderDetailScreen } from '../../app/records/order-detail';
import { ORDER_DETAIL_IMPORTS } from '../../components/order-detail/order-sections';
import { statusIs } from '../../app/records/order-status';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { presentConfirm } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyActionSheetController, LazyAlertController } from '../../providers/shared/lazy-controllers';

// Ionicons finds an icon by its registered name, so this has to run before a template can show it
// by that name.
addIcons({ ellipsisVertical });

/** One customer order, with the one status action that fits its status. */
@Component({
  selector: 'page-custorderdetail',
  templateUrl: '../../components/order-detail/order-detail.html',
  styleUrl: '../../components/order-detail/order-detail.scss',
  imports: [...ORDER_DETAIL_IMPORTS],
})
export class CustorderdetailPage extends OrderDetailScreen {
  constructor(
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    alertCtrl: LazyAlertController,
    actionSheetCtrl: LazyActionSheetController,
  ) {
    super(ORDER_DETAIL_SETTINGS.CustorderdetailPage, ajax, standard, commfun, alertCtrl, actionSheetCtrl);
  }

  protected override shippingShown(record: OrderData): boolean {
    return this.isShippingAvaileble(record);
  }

  // The name, spelling included, is part of the app's contract: keep it.
  isShippingAvaileble(record: OrderData): boolean {
    const address = record.delivery_address;
    // The display must be 1 so that an address is judged only once an order has loaded. An address
    // of {} has no keys and gives false, while { city: 'Hosur' } gives true.
    return this.display() === 1 && isRecord(address) && Object.keys(address).length > 0;
  }

  /**
   * Builds the choice afresh from the current record on each call, so a reload that changes the
   * status changes the next sheet. The branches exclude one another, and with no match the empty
   * list is still presented, which gives the sheet that says no actions are available.
   */
  showActionOptions(): void {
    const { id, status_id } = this.orderData();
    const buttons: ActionSheetButton[] = [];
    if (statusIs(status_id, 4)) {
      buttons.push({
        text: 'Mark as Dispatched',
        // The request sits in the inner callback, so it is made only after the confirmation is
        // accepted.
        handler: () =>
          this.confirm('Are you sure? Do you want to change status as Dispatched?', () =>
            this.callToMarkAsDispatched(),
          ),
      });
    } else if (statusIs(status_id, 7)) {
      buttons.push({
        text: 'Mark as Completed',
        handler: () =>
          this.confirm('Are you sure? Do you want to change status as Completed?', () => this.callToMarkAsCompleted()),
      });
    } else if (statusIs(status_id, 2, 3)) {
      // Statuses 2 and 3 skip the plain confirmation because the reason prompt already asks for a
      // "Yes".
      buttons.push({ text: 'Cancel Order', role: 'destructive', handler: () => this.askCancelReason(id) });
    }
    this.presentStatusActions(id, buttons);
  }

  private askCancelReason(id: unknown): void {
    void presentConfirm(
      this.alertCtrl,
      {
        header: 'Cancel Order No. ' + asText(id),
        subHeader: 'Reason for Cancel Order',
        inputs: [
          {
            name: 'reason',
            type: 'text',
            label: 'Reason for Cancel Order',
            placeholder: 'Please share the reason',
            attributes: { 'aria-label': 'Reason for Cancel Order' },
          },
        ],
      },
      (values) => {
        // Returning false keeps the alert open so the reason can still be typed. Only empty text
        // is refused: a reason of blanks passes and is sent as typed.
        if (asText(values['reason']) === '') {
          this.commfun.showToastbottom('Please enter the reason for cancel');
          return false;
        }
        this.callToMarkAsCancelled(values);
        return true;
      },
    );
  }

  /**
   * Reads the id when it sends, not when the sheet was opened. A call made while another status
   * change is on its way is ignored.
   */
  callToMarkAsDispatched(): void {
    this.changeStatus('api/order/update-dispatch', { order_id: asText(this.orderData().id) });
  }

  callToMarkAsCompleted(): void {
    this.changeStatus('api/order/update-complete', { order_id: asText(this.orderData().id) });
  }

  /**
   * Does not check the reason itself; that happens in the prompt, so a direct call sends whatever
   * it is given. The record check lets it be called without values.
   */
  callToMarkAsCancelled(values: Record<string, unknown> | undefined): void {
    this.changeStatus('api/order/cancel', {
      order_id: asText(this.orderData().id),
      cancel_notes: asText(isRecord(values) ? values['reason'] : undefined),
    });
  }
}
