/*
 * Collects the customer and billing address, posts them and leads on to the next screen. The
 * action input steers the page: 1 makes a quotation, 2 an order, which may first be prefilled from
 * the quotation in the cart. The form record, its required check and the sending come from
 * AddressStep, so ngOnInit has to build the form before anything fills it. Prefill, customer
 * chooser and clearing all write through fill, and UpdateCustomer turns the result into the post
 * and picks the next page from action and ship_to_diff.
 */
import { Component, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { close, person } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { logger } from '../../providers/shared/logger';
import {
  AddressFormComponent,
  ADDRESS_INPUTS,
  CUSTOMER_TO_ADDRESS,
  addressBody,
} from '../../components/address-form/address-form';
import { AddressStep } from '../../components/address-form/address-step';
import { openCustomerChooser } from '../../app/navigation/choose-customer';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { decodeJson, isRecord, sameValue } from '../../providers/shared/values';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

// Icons used by name must be registered before they are drawn, so this runs once as the module
// loads.
addIcons({ close, person });

/** The customer step of the checkout: the customer and billing address of a new quotation or order. */
@Component({
  selector: 'page-cart-stage-two',
  templateUrl: './cart-stage-two.html',
  styleUrl: './cart-stage-two.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonContent,
    IonItemDivider,
    IonLabel,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    AddressFormComponent,
  ],
})
export class CartStageTwoPage extends AddressStep implements OnInit {
  /**
   * These hold neutral values until ngOnInit, since the action input cannot be read reliably in
   * the constructor.
   */
  readonly showOnQuotate = signal(false);
  readonly showShippingAddress = signal(false);
  readonly buttonname = signal('');
  /**
   * Angular templates reach class members, not module imports, so the function needs a field to be
   * usable there.
   */
  readonly sameValue = sameValue;

  constructor(
    nav: NavService,
    private readonly modalCtrl: LazyModalController,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    ajax: AjaxProvider,
    cartData: CartDataProvider,
  ) {
    super(nav, standard, commfun, ajax, cartData);
  }

  ngOnInit(): void {
    this.build();
    const quotation = Number(this.action()) === 1;
    this.showOnQuotate.set(quotation);
    this.showShippingAddress.set(!quotation);
    this.buttonname.set(quotation ? 'Make Quotation' : 'Confirm Order');
    const quotId = this.cartData.data.quot_id;
    // For example, 15 or '15' loads the address, while '' and 0 do not and leave the form as
    // built.
    if (Number(this.action()) === 2 && this.standard.hasInputValue(quotId) && Number(quotId) > 0) {
      this.loadPrefilledCustomer();
    }
  }

  /** An order starts with the billing address of the quotation loaded into the cart. */
  loadPrefilledCustomer(): void {
    this.commfun.showLoading(WAIT_TEXT);
    const path = 'api/order/get-details/' + encodeURIComponent(String(this.cartData.data.quot_id));
    this.ajax.getmethod(this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        // Unless status, data and billing address all fit, billing stays undefined and the form
        // keeps its start values.
        const data = reply?.status === 'success' ? reply['data'] : undefined;
        const billing = isRecord(data) ? data['billing_address'] : undefined;
        if (isRecord(billing)) {
          // Copies just the known address inputs, so other keys of the reply stay out of the form.
          this.fill(Object.fromEntries(ADDRESS_INPUTS.map((key) => [key, billing[key]])));
        }
        this.commfun.HideLoading();
      },
      () => undefined,
    );
  }

  /**
   * A chooser closed without a choice gives no record and changes nothing. Errors are caught and
   * logged here, so the returned promise does not reject.
   */
  async chooseCustomer(): Promise<void> {
    try {
      const data = await openCustomerChooser(this.nav, this.modalCtrl, this.order_id());
      if (isRecord(data)) this.GetCustomerDetails(data['cust_id']);
    } catch (err) {
      logger.warn('Customer chooser failed', err);
    }
  }

  /**
   * Loads one customer into the form. A reply that does not fit leaves the form untouched without
   * a message, and the overlay is closed on both the success and the error path.
   */
  GetCustomerDetails(id: unknown): void {
    this.commfun.showLoadingWithoutTimeLimit(WAIT_TEXT);
    const url = this.standard.native_base_url + 'api/customers-detail/' + encodeURIComponent(String(id ?? ''));
    this.standard.httpNative.post(url, {}, this.standard.getHttpHeader(2)).then(
      (res) => {
        // Only status 200 is decoded; a 201 is treated like a broken reply even if its body is
        // valid.
        const reply = res.status === 200 ? decodeJson(res.data) : { ok: false as const };
        const record = reply.ok && isRecord(reply.value) ? reply.value : undefined;
        const wrapper = record?.['status'] === 'success' ? record['data'] : undefined;
        const customer = isRecord(wrapper) ? wrapper['data'] : undefined;
        if (isRecord(customer)) {
          // Each pair names the form field first and the reply key second. customer_id is the id
          // that was asked for, not one read from the reply.
          this.fill({
            ...Object.fromEntries(CUSTOMER_TO_ADDRESS.map(([field, key]) => [field, customer[key]])),
            customer_id: id,
          });
        }
        this.commfun.HideLoading();
      },
      () => this.commfun.HideLoading(),
    );
  }

  clearCustomerForm(): void {
    this.commfun.showLoadingWithoutTimeLimit('Please wait...');
    // The order matters: the spread blanks country along with the other inputs, and the later
    // entry puts the default back. ship_to_diff is not passed.
    this.fill({
      ...Object.fromEntries(ADDRESS_INPUTS.map((key) => [key, ''])),
      customer_id: '',
      country: this.commfun.default_country,
    });
    this.commfun.HideLoading();
  }

  shipToDiffChanged(): void {
    this.buttonname.set(Number(this.data().ship_to_diff) === 2 ? 'Next' : 'Confirm Order');
  }

  UpdateCustomer(): void {
    if (this.sending.busy || !this.requiredPresent()) return;
    // Opened after the guards, so a refused press leaves no overlay behind.
    this.standard.showConstLoad();
    const action = this.action();
    // With undefined, a quotation's post has no quotate_id field at all: fifteen fields instead of
    // sixteen.
    const quotate_id = Number(action) === 1 ? undefined : this.cartData.data.quot_id;
    const body = addressBody(this.data(), this.order_id(), action, quotate_id);
    this.send(
      'api/order/update-customer',
      body,
      (reply) => {
        if (reply.status !== 'success') return;
        const order_id = this.order_id();
        // The choice uses the captured action and the posted body, so edits made while the post
        // runs cannot change where it leads.
        if (Number(action) === 1) {
          this.cartData.cleanCart();
          this.nav.setRoot('QuotationdetailPage', { order_id });
        } else if (Number(action) === 2 && Number(body['ship_to_diff']) === 2) {
          // The cart is kept here because the delivery step still needs its quot_id.
          this.nav.push('CartStageThreePage', { order_id, action: body['action_for'] });
        } else if (Number(action) === 2) {
          this.cartData.cleanCart();
          this.nav.setRoot('CustorderdetailPage', { order_id });
        }
      },
      () => this.standard.hideConstLoad(),
    );
  }
}
