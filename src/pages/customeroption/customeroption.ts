/*
 * Moves a customer order to dispatched or completed, or cancels it, after checking its present
 * status. Each action compares status_id with the statuses it accepts and shows a toast when there
 * is no match. Otherwise a StatusRequests object asks for confirmation and then posts the order id
 * to the path of that action. Cancelling differs in accepting two statuses and in asking for a
 * reason, which is sent along.
 */
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavService } from '../../app/navigation/nav.service';
import { WayBackHeaderComponent } from '../../components/way-back/way-back';
import { StatusRequests, statusIs } from '../../app/records/order-status';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText, isBlank } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/** The three status actions of a customer order, each refused unless it fits `status_id`. */
@Component({
  selector: 'page-customeroption',
  templateUrl: './customeroption.html',
  styleUrl: './customeroption.scss',
  imports: [WayBackHeaderComponent, IonContent, IonList, IonItem, IonLabel],
})
export class CustomeroptionPage {
  @Input() order_id: unknown;
  /**
   * Read at the moment an action is called, so the check uses the value the page holds then.
   */
  @Input() status_id: unknown;
  private readonly requests: StatusRequests;

  constructor(
    nav: NavService,
    alertCtrl: LazyAlertController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    // Bundles the confirmation dialog and the request for all three actions; commfun is also kept
    // on the page for the toasts shown before anything is sent.
    this.requests = new StatusRequests(nav, alertCtrl, ajax, standard, commfun);
  }

  /**
   * Accepted only from status 4. With status 3, for instance, the toast appears and no question is
   * asked.
   */
  updatedpatched(): void {
    this.changeStatus(
      4,
      'Ready for Dispatched status can update as Dispatched.',
      'Are you sure? You want to change status as Dispatched.',
      'api/order/update-dispatch',
    );
  }

  /**
   * Accepted only from status 7, so a completed request cannot be started straight from status 4.
   */
  updatedone(): void {
    this.changeStatus(
      7,
      'Dispatched status can update as Completed.',
      'Are you sure? You want to change status as Completed.',
      'api/order/update-complete',
    );
  }

  cancelorder(): void {
    // Either 2 or 3 will do, unlike the other two actions, which accept a single status. That and
    // the reason field are why this method does not go through changeStatus.
    if (!statusIs(this.status_id, 2, 3)) {
      this.commfun.showToastbottom('Ready for Confirmed and InProcess status can cancel Order.');
      return;
    }
    this.requests.confirm(
      'Cancel Order',
      'Are you sure you want to Cancel the order?',
      (values) => {
        const reason = values['reason'];
        // The text "undefined" is refused like a blank, since a missing value turned into text
        // would read that way.
        if (isBlank(reason) || reason === 'undefined') {
          this.commfun.showToastbottom('Enter your reason');
          // By Ionic's convention for alert handlers, false keeps the dialog open so a reason can
          // still be entered, while true lets it close.
          return false;
        }
        // Not awaited, so the dialog can close without waiting for the server's answer.
        void this.requests.send('api/order/cancel', {
          order_id: asText(this.order_id),
          cancel_notes: String(reason),
        });
        return true;
      },
      [{ name: 'reason', type: 'text', label: 'Please share the reason', placeholder: 'Please share the reason' }],
    );
  }

  /**
   * Shared path of the two plain status changes: check, then question, then request. The refusal
   * text is shown when the status does not fit, the question when it does.
   */
  private changeStatus(allowed: number, refusal: string, question: string, path: string): void {
    if (!statusIs(this.status_id, allowed)) {
      this.commfun.showToastbottom(refusal);
      return;
    }
    this.requests.confirm('Confirmation', question, () => {
      // Runs only once the question is confirmed, and the order id is read at that point, not when
      // the dialog opens.
      void this.requests.send(path, { order_id: asText(this.order_id) });
    });
  }
}
