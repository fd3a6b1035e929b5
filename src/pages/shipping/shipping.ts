/*
 * Collects the shipping address for an order and posts it as a step of the checkout. Input gathers
 * in the `data` signal, `missingField` checks it, and `UpdateCustomer` adds the order's ids before
 * sending. On success the stored basket is wiped and the order's detail page becomes the root.
 * Meanwhile a guard on the phone's back button asks before the user drops the order, and it is
 * released when the page is left or destroyed.
 */
import { Component, Input, OnDestroy, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { CountrySelectComponent, type CountryChoice } from '../../components/country-select/country-select';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { holdsQuotation } from '../../providers/cart-data/quotation-id';
import { postStep } from '../../components/basket-lines/basket-screen';
import { presentAlert, presentConfirm } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import { setField } from '../../providers/shared/form-record';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

export const DEFAULT_SHIPPING_COUNTRY = 95;
/**
 * Ionic runs the back button handler with the highest priority first, and its overlays use 100. At
 * 101 this guard stays ahead of them, so a press while the question is open reaches `askLeave` and
 * does not close the alert.
 */
export const BACK_GUARD_PRIORITY = 101;

/** The required fields, tested in this order. */
export const SHIPPING_REQUIRED: readonly [string, string][] = [
  ['contact_name', 'Please enter Contact Name'],
  ['company_name', 'Please enter Company Name'],
  ['mobile', 'Please enter Mobile Number'],
  ['phone', 'Please enter Phone Number'],
  ['city', 'Please enter City'],
  ['country', 'Please choose your country'],
];

export interface ShippingField {
  key: string;
  label: string;
  type: 'text' | 'tel';
  required: boolean;
}

export const SHIPPING_FIELDS: readonly ShippingField[] = [
  { key: 'contact_name', label: 'Customer Name', type: 'text', required: true },
  { key: 'company_name', label: 'Company Name', type: 'text', required: true },
  { key: 'mobile', label: 'Mobile Number', type: 'tel', required: true },
  { key: 'phone', label: 'Work Phone', type: 'tel', required: true },
  { key: 'street1', label: 'Street1', type: 'text', required: true },
  { key: 'street2', label: 'Street2', type: 'text', required: false },
  { key: 'city', label: 'City', type: 'text', required: true },
  { key: 'pincode', label: 'Pincode', type: 'tel', required: true },
  { key: 'state', label: 'State', type: 'text', required: true },
];

@Component({
  selector: 'page-shipping',
  templateUrl: './shipping.html',
  styleUrl: './shipping.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonButton,
    IonContent,
    IonFooter,
    IonList,
    IonItem,
    IonInput,
    CountrySelectComponent,
  ],
})
export class ShippingPage implements OnInit, OnDestroy {
  @Input() order_id: unknown;
  /**
   * Holds the passed value only until `ngOnInit` has read the basket record, whose id then
   * replaces it.
   */
  @Input() quat_id: unknown;
  @Input() action: unknown;

  /** The country and the fields typed in, in the order first typed. */
  readonly data = signal<Record<string, unknown>>({ country: DEFAULT_SHIPPING_COUNTRY });
  readonly country_list = signal<CountryChoice[]>([]);
  readonly fields = SHIPPING_FIELDS;

  /**
   * Address and token are read once, in the constructor, and used for both requests of this page.
   */
  private readonly baseUrl: string;
  private readonly token: string | undefined;
  private guard?: Subscription;
  /**
   * True from the moment the question is requested until its alert is dismissed, which also covers
   * the time the alert takes to open.
   */
  private asking = false;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly basket: BasketStore,
    private readonly alertCtrl: LazyAlertController,
    private readonly platform: Platform,
  ) {
    this.baseUrl = commfun.baseurl();
    this.token = commfun.Accesstoken();
  }

  ngOnInit(): void {
    this.guard = this.platform.backButton.subscribeWithPriority(BACK_GUARD_PRIORITY, () => this.askLeave());
    this.data.set({ country: DEFAULT_SHIPPING_COUNTRY });
    // Not awaited: the form can be used at once, and `quat_id` changes when the record arrives.
    this.basket.readRecord().then((record) => (this.quat_id = record.id));
    this.ajax.getmethod(this.baseUrl, 'api/customer-options', this.token).then(
      (reply) => {
        const countries = reply?.['countries'];
        // A reply without an array leaves the list as it is, and entries that are not records are
        // dropped, so one country followed by null gives one choice. A failed request is ignored
        // and the list stays empty.
        if (Array.isArray(countries)) this.country_list.set(countries.filter(isRecord) as CountryChoice[]);
      },
      () => undefined,
    );
  }

  ionViewWillEnter(): void {
    // Replaces the whole record each time the page is entered, so earlier input is gone and
    // `country` is again the first key.
    this.data.set({ country: DEFAULT_SHIPPING_COUNTRY });
  }

  ionViewWillLeave(): void {
    this.releaseGuard();
  }

  ngOnDestroy(): void {
    this.releaseGuard();
  }

  /**
   * Leaving and destroying can both happen to one page. Clearing the field makes the second call
   * do nothing.
   */
  private releaseGuard(): void {
    this.guard?.unsubscribe();
    this.guard = undefined;
  }

  /** The phone's back button asks before the order is given up. */
  askLeave(): void {
    if (this.asking) return;
    this.asking = true;
    presentConfirm(
      this.alertCtrl,
      {
        message: 'Are you sure? This order will get canccel and should start the process again from cart.',
        backdropDismiss: false,
        yes: 'OK',
      },
      () => void this.backToBasket(),
    ).then((alert) => {
      // With no alert there is no dismissal to wait for, so the flag is reset at once. Otherwise
      // it waits for the dismissal, which comes with either answer; without the reset, later
      // presses would be ignored.
      if (!alert) this.asking = false;
      else alert.onDidDismiss().then(() => (this.asking = false));
    });
  }

  /**
   * The basket is pushed first, and if that fails nothing is removed. With Basket, Customerinfo
   * and Shipping on the stack, the push gives a length of 4, and index 4 - 2 = 2 is the shipping
   * page, now just below the top.
   */
  private async backToBasket(): Promise<void> {
    if (!(await this.nav.push('BasketPage'))) return;
    const length = await this.nav.length();
    if (length > 1) await this.nav.remove(length - 2);
  }

  setField(key: string, value: unknown): void {
    setField(this.data, key, value);
  }

  /**
   * Compares with the text 'null', not the null value; a field not yet typed in is undefined and
   * counts as shown.
   */
  isShown(key: string): boolean {
    return this.data()[key] !== 'null';
  }

  /**
   * Returns the message of the first gap, or undefined when there is none. Only undefined, null
   * and the empty string count as missing.
   */
  missingField(): string | undefined {
    for (const [key, message] of SHIPPING_REQUIRED) {
      const value = this.data()[key];
      if (value === undefined || value === null || value === '') return message;
    }
    return undefined;
  }

  async UpdateCustomer(): Promise<void> {
    const missing = this.missingField();
    if (missing) {
      this.commfun.showToastbottom(missing);
      return;
    }
    // The spread comes first, so the typed fields keep their order and `action` and `order_id`
    // override entries of the same name.
    const form: Record<string, unknown> = { ...this.data(), action: this.action, order_id: this.order_id };
    // `String` lets the number 2 and the text '2' both match. The key is left out altogether when
    // no quotation is held, not sent empty.
    if (String(this.action) === '2' && holdsQuotation(this.quat_id)) form['quotate_id'] = this.quat_id;
    const reply = await postStep(this.ajax, this.commfun, form, 'api/order/update-shipping-address', this.token);
    // No reply object means the step did not succeed, so the basket and the typed fields stay as
    // they are.
    if (!reply) return;
    // The order id from the server wins: 92 in the reply replaces 90 from the input, and a blank
    // one falls back to 90.
    const orderId = asText(reply['order_id']) !== '' ? reply['order_id'] : this.order_id;
    presentAlert(this.alertCtrl, {
      subHeader: asText(reply.msg),
      backdropDismiss: false,
      buttons: [
        {
          text: 'OK',
          // Navigation waits for the wipe, so the order page does not open over a basket still
          // being cleared. `setRoot` drops the checkout pages from the stack.
          handler: () => {
            this.basket.wipe(0).then(() => this.nav.setRoot('CustorderdetailPage', { order_id: orderId }));
          },
        },
      ],
    });
  }
}
