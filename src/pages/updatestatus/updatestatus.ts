/*
 * Collects a work incharge, a start and an estimated delivery date for one work order and posts
 * them. On opening it fetches the workshop users that fill the select. updatePage then checks the
 * form, turns both dates into the text the server takes, and sends them through a guard that lets
 * one update run at a time. A success reply goes to StatusRequests, which shows the message and
 * closes the screen; other replies give a toast and leave the form as it was.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import dayjs from 'dayjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavService } from '../../app/navigation/nav.service';
import { recordsIn } from '../../app/records/order-data';
import { StatusRequests } from '../../app/records/order-status';
import { OneAtATime } from '../../providers/shared/one-at-a-time';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { DateFieldComponent } from '../../components/date-field/date-field';
import { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/**
 * Both fields are unknown because the list comes straight from the reply: only being a record is
 * checked, and ids may be numbers or strings.
 */
export interface WorkshopUser {
  id?: unknown;
  text?: unknown;
}

const DAY = /^(\d{4}-\d{2}-\d{2})/;

/** The delivery date as "YYYY-MM-DD", from the picker's text: never shifted by a zone. */
export function deliveryDay(value: unknown): string {
  const text = asText(value);
  // Cutting off the time and zone first keeps the day: "2025-06-20T23:30:00Z" becomes "2025-06-20"
  // before dayjs sees it, whereas parsing the full text could give the 21st in a zone ahead of
  // UTC. Text without a leading date goes to dayjs whole.
  const day = DAY.exec(text)?.[1] ?? text;
  const d = dayjs(day);
  return d.isValid() ? d.format('YYYY-MM-DD') : '';
}

/** The start as the server takes it: the first "Z" removed, then the first "T" made a blank. */
export function startText(value: unknown): string {
  // Example: "2025-06-02T10:30:00.000Z" becomes "2025-06-02 10:30:00.000". A numeric offset such
  // as +05:30 is left in place.
  return asText(value).replace('Z', '').replace('T', ' ');
}

/** Gives a work order its work incharge, start and estimated delivery date. */
@Component({
  selector: 'page-updatestatus',
  templateUrl: './updatestatus.html',
  styleUrl: './updatestatus.scss',
  imports: [
    FormsModule,
    PageHeaderComponent,
    DateFieldComponent,
    IonButton,
    IonContent,
    IonList,
    IonItem,
    IonSelect,
    IonSelectOption,
  ],
})
export class UpdatestatusPage implements OnInit {
  @Input() order_id: unknown;
  readonly userId = signal('');
  readonly delivery_date = signal('');
  readonly start_date = signal('');
  /**
   * Undefined until a success reply arrives; an empty array means the server answered with no
   * usable users.
   */
  readonly user_role = signal<WorkshopUser[] | undefined>(undefined);
  /**
   * Holds the last users reply as it came, refusals and null included.
   */
  Userdata: ServerReply | null | undefined;
  // The name, spelling included, is part of the app's contract: keep it.
  Getdata: ServerReply | null | undefined;
  readonly Baseurl: string;
  readonly asText = asText;
  /** Presses are ignored while the update request is out. */
  private readonly update = new OneAtATime();
  private readonly requests: StatusRequests;

  constructor(
    nav: NavService,
    alertCtrl: LazyAlertController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    this.Baseurl = standard.base_url;
    // One instance for the life of the page, so several success alerts share it and the screen is
    // closed once.
    this.requests = new StatusRequests(nav, alertCtrl, ajax, standard, commfun);
  }

  ngOnInit(): void {
    this.getworkshopers();
  }

  getworkshopers(): void {
    this.ajax.getmethod(this.Baseurl, 'api/users/get-workshopers', this.standard.getAccessToken()).then(
      (reply) => {
        this.Userdata = reply;
        // A refused or null reply leaves user_role untouched, even if it carries a users list.
        if (isRecord(reply) && reply.status === 'success') this.user_role.set(recordsIn(reply['users']));
      },
      () => undefined,
    );
  }

  updatePage(start: unknown): void {
    // Tested before the checks, so a press during a running update gives no toast either.
    if (this.update.busy) return;
    // The checks run in a fixed order and stop at the first gap, so one press shows one message.
    if (!this.standard.hasInputValue(start)) {
      this.commfun.showToastbottom('Please choose Started Date');
      return;
    }
    if (!this.standard.hasInputValue(this.userId())) {
      this.commfun.showToastbottom('Please choose User');
      return;
    }
    if (!this.standard.hasInputValue(this.delivery_date())) {
      this.commfun.showToastbottom('Please choose Estimated Delivery Date');
      return;
    }
    // Opened by its address alone, there is no work order to update.
    if (!this.standard.hasInputValue(this.order_id)) {
      this.commfun.showToastbottom('Unable to update status');
      return;
    }
    // The fields are read and converted before the request starts, and the server receives them in
    // this order.
    const fields = {
      order_id: asText(this.order_id),
      work_start_date: startText(start),
      work_incharge: this.userId(),
      estimated_delivery_date: deliveryDay(this.delivery_date()),
    };
    this.update.run(
      () => {
        this.commfun.showLoading(WAIT_TEXT);
        return this.ajax.ajaxcall(
          fields,
          this.Baseurl,
          'api/work-order/process-update',
          this.standard.getAccessToken(),
        );
      },
      (reply) => {
        // Hidden before the outcome is shown, so the loading notice does not cover the alert or
        // toast.
        this.commfun.HideLoading();
        this.Getdata = reply;
        if (isRecord(reply) && reply.status === 'success') {
          this.requests.report(reply.msg, true);
        } else {
          // A refusal shows the server's text; a reply that is no record has none, hence the fixed
          // wording.
          this.commfun.showToastbottom(isRecord(reply) ? asText(reply.msg) : 'Unable to update status');
        }
      },
    );
  }
}
