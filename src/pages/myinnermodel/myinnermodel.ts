/*
 * Offers two status changes for the work order given by its inputs. `updatestatus` opens a further
 * screen for an order in status 2, while `confirmedOrder` takes one in status 3, asks first and
 * then sends the change itself. Any other status ends in a toast that names the status needed, and
 * nothing is opened or sent.
 */
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { NavService } from '../../app/navigation/nav.service';
import { WayBackHeaderComponent } from '../../components/way-back/way-back';
import { StatusRequests, statusIs } from '../../app/records/order-status';
import { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/** The two status actions of a work order, each refused unless it fits `status_id`. */
@Component({
  selector: 'page-myinnermodel',
  templateUrl: './myinnermodel.html',
  styleUrl: './myinnermodel.scss',
  imports: [WayBackHeaderComponent, IonContent, IonList, IonItem, IonLabel],
})
export class MyinnermodelPage {
  @Input() order_id: unknown;
  @Input() status_id: unknown;
  /** The reply of the last ready-for-dispatch request. */
  // The name, spelling included, is part of the app's contract: keep it.
  Getdata: ServerReply | null | undefined;
  /**
   * Built once from the injected services. The alert, request and session services are used only
   * through it, so they are not kept as fields of the page.
   */
  private readonly requests: StatusRequests;

  constructor(
    private readonly nav: NavService,
    alertCtrl: LazyAlertController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    this.requests = new StatusRequests(nav, alertCtrl, ajax, standard, commfun);
  }

  updatestatus(): void {
    if (!statusIs(this.status_id, 2)) {
      this.commfun.showToastbottom('Confirmed status can update as In Progress.');
      return;
    }
    // The id is passed on as received, whereas the request below sends it as text.
    void this.nav.push('UpdatestatusPage', { order_id: this.order_id });
  }

  confirmedOrder(): void {
    if (!statusIs(this.status_id, 3)) {
      this.commfun.showToastbottom('In Progress status can update as Ready for Dispatch.');
      return;
    }
    // Nothing is sent unless the callback runs, which is left to the confirmation.
    this.requests.confirm('Confirmation', 'Are you sure? You want to change status as Ready to Dispatch.', () => {
      void this.requests.send('api/work-order/process-done', { order_id: asText(this.order_id) }).then((reply) => {
        // An undefined reply leaves the previous one in `Getdata`; null is not undefined and does
        // overwrite it.
        if (reply !== undefined) this.Getdata = reply;
      });
    });
  }
}
