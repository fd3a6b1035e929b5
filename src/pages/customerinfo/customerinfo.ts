/*
 * Collects and saves the customer and billing address for a record whose order_id an earlier step
 * supplied. On start, action selects the quotation or order wording, and the basket record
 * supplies quat_id; an order with a stored quotation then loads that quotation's billing address.
 * Typing, a chosen customer, a loaded address and the clear button all write to the one form
 * signal. Saving checks the required fields, posts the form and either empties the basket and
 * leads to a detail page, or goes on to ShippingPage. The shared quat_id decides which address is
 * loaded, whether quotate_id is posted and which detail page follows.
 */
import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { addIcons } from 'ionicons';
import { arrowForward, close, mail, person, phonePortrait } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { CountrySelectComponent } from '../../components/country-select/country-select';
import { ADDRESS_INPUTS, CUSTOMER_TO_ADDRESS } from '../../components/address-form/address-form';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { holdsQuotation } from '../../providers/cart-data/quotation-id';
import { postStep } from '../../components/basket-lines/basket-screen';
import { WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { presentAlert } from '../../providers/shared/overlays';
import { openCustomerChooser } from '../../app/navigation/choose-customer';
import { asText, isRecord } from '../../providers/shared/values';
import { recordWithDefaults, setField } from '../../providers/shared/form-record';
import { LazyAlertController, LazyModalController } from '../../providers/shared/lazy-controllers';

// ionicons also registers camelCase names in kebab case, which is how phonePortrait answers to
// "phone-portrait" in CUSTOMER_ROWS.
addIcons({ arrowForward, close, mail, person, phonePortrait });

/** The customer and billing form, in the order it is posted. */
export interface CustomerinfoForm {
  /**
   * Null in a new form; the page's input is copied in when the form is saved.
   */
  order_id: unknown;
  /**
   * Derived from the tick box at each save: 1 when ticked, 2 when cleared.
   */
  ship_to_diff: 1 | 2;
  contact_name: unknown;
  company_name: unknown;
  mobile: unknown;
  email: unknown;
  phone: unknown;
  street1: unknown;
  street2: unknown;
  city: unknown;
  state: unknown;
  country: unknown;
  pincode: unknown;
  /**
   * Empty until a save copies the page's action into it.
   */
  action_for: unknown;
  /**
   * The id of the customer the form was filled from, or empty text when none was chosen or the
   * form was cleared.
   */
  customer_id: unknown;
  /**
   * Optional because the key must be absent, not empty, when the basket holds no quotation.
   */
  quotate_id?: unknown;
}

/**
 * The fields that CUSTOMER_REQUIRED may name; the wider union below adds the address parts that
 * are never tested there.
 */
type AddressKey = 'contact_name' | 'company_name' | 'email' | 'mobile' | 'city' | 'country' | 'phone';
type AddressKeys = AddressKey | 'pincode' | 'state' | 'street1' | 'street2';

/** The required fields, tested in this order. */
export const CUSTOMER_REQUIRED: readonly [AddressKey, string][] = [
  ['contact_name', 'Please enter Contact Name'],
  ['company_name', 'Please enter Company Name'],
  ['email', 'Please enter email address'],
  ['mobile', 'Please enter Mobile Number'],
  ['phone', 'Please enter Phone Number'],
  ['city', 'Please enter City'],
  ['country', 'Please choose your country'],
];

/** The fields a loaded billing address or a cleared form fills. */
const BILLING_FIELDS = ADDRESS_INPUTS as readonly AddressKeys[];

/**
 * One text input of the form; key ties the input to the form field it edits.
 */
export interface CustomerRow {
  key: AddressKeys;
  label: string;
  required: boolean;
  /** Text inputs keep what is typed, blanks included; "tel" offers the number keys. */
  type: 'text' | 'tel';
  /**
   * Hints at the on-screen keyboard only. The e-mail row combines it with type "text", since a
   * browser input of type "email" would strip surrounding blanks from the value.
   */
  inputmode?: 'email' | 'numeric';
  autocapitalize?: 'words';
  icon: string;
}

/** The form's rows, top to bottom (the country choice follows them). */
export const CUSTOMER_ROWS: readonly CustomerRow[] = [
  {
    key: 'contact_name',
    label: 'Customer Name',
    required: true,
    type: 'text',
    autocapitalize: 'words',
    icon: 'person',
  },
  { key: 'company_name', label: 'Company Name', required: true, type: 'text', autocapitalize: 'words', icon: 'person' },
  { key: 'email', label: 'Email', required: true, type: 'text', inputmode: 'email', icon: 'person' },
  { key: 'mobile', label: 'Mobile Number', required: true, type: 'tel', inputmode: 'numeric', icon: 'phone-portrait' },
  { key: 'phone', label: 'Work Phone', required: true, type: 'tel', inputmode: 'numeric', icon: 'phone-portrait' },
  { key: 'street1', label: 'Street1', required: true, type: 'text', icon: 'person' },
  { key: 'street2', label: 'Street2', required: false, type: 'text', icon: 'mail' },
  { key: 'city', label: 'City', required: true, type: 'text', autocapitalize: 'words', icon: 'phone-portrait' },
  { key: 'pincode', label: 'Pincode', required: true, type: 'tel', inputmode: 'numeric', icon: 'phone-portrait' },
  { key: 'state', label: 'State', required: true, type: 'text', autocapitalize: 'words', icon: 'person' },
];

@Component({
  selector: 'page-customerinfo',
  templateUrl: './customerinfo.html',
  styleUrl: './customerinfo.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonButton,
    IconComponent,
    IonContent,
    IonFooter,
    IonItem,
    IonLabel,
    IonInput,
    CountrySelectComponent,
    IonCheckbox,
  ],
})
export class CustomerinfoPage implements OnInit {
  /** "1" quotation, "2" order. */
  @Input() action: unknown;
  /** The record that the first step created. */
  @Input() order_id: unknown;

  /** The form; its country follows the look-ups' default until it is chosen or filled. */
  readonly data = recordWithDefaults<CustomerinfoForm>(
    () => ({ country: this.commfun.default_country }),
    (defaults) => ({
      order_id: null,
      ship_to_diff: 1,
      contact_name: '',
      company_name: '',
      mobile: '',
      email: '',
      phone: '',
      street1: '',
      street2: '',
      city: '',
      state: '',
      country: defaults.country,
      pincode: '',
      action_for: '',
      customer_id: '',
    }),
  );
  /**
   * Keeps 0 until the basket record has been read. It is a plain field, so changing it notifies no
   * signal reader.
   */
  quat_id: number | string = 0;
  /**
   * The tick box. Ticked ends the flow on a detail page after saving; cleared leads to the
   * delivery step.
   */
  readonly statusaddress = signal(true);
  /**
   * This signal and the next are always opposites after ngOnInit; the initial values are those of
   * an order.
   */
  readonly showOnQuotate = signal(false);
  readonly showShippingAddress = signal(true);
  readonly buttonname = signal('Confirm Order');
  readonly country_list = computed(() => this.commfun.countries);
  readonly rows = CUSTOMER_ROWS;

  private readonly baseUrl: string;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly basket: BasketStore,
    private readonly modalCtrl: LazyModalController,
    private readonly alertCtrl: LazyAlertController,
  ) {
    // Read once at construction, so a base URL that changes later is not picked up by this page.
    this.baseUrl = commfun.baseurl();
  }

  /**
   * Compared as text because the input's type is open: 1 and "1" both mean a quotation.
   */
  get isQuotation(): boolean {
    return String(this.action) === '1';
  }

  /**
   * The mode is set here and not in the constructor because Angular assigns the inputs only after
   * construction.
   */
  ngOnInit(): void {
    this.showOnQuotate.set(this.isQuotation);
    this.showShippingAddress.set(!this.isQuotation);
    this.buttonname.set(this.isQuotation ? 'Make Quotation' : 'Confirm Order');
    // The read is not awaited, so the page can appear before quat_id is known.
    this.basket.readRecord().then((record) => {
      // Must come before orderHistory, which builds its request path from this field.
      this.quat_id = record.id;
      if (String(this.action) === '2' && holdsQuotation(this.quat_id)) this.orderHistory();
    });
  }

  /** The quotation's billing address fills the form. */
  orderHistory(): Promise<void> {
    // Each outcome below hides this overlay again, a failed request included.
    this.commfun.showLoading(WAIT_TEXT);
    // Encoding keeps the id within one path segment: "a/b" would become "a%2Fb".
    const path = 'api/order/get-details/' + encodeURIComponent(String(this.quat_id));
    // The second handler absorbs a rejected request, so the returned promise still resolves and
    // the form stays as it was.
    return this.ajax.getmethod(this.baseUrl, path, this.standard.getAccessToken()).then(
      (reply) => {
        // Hidden before the reply is examined, so the early return below cannot leave the overlay
        // open.
        this.commfun.HideLoading();
        const billing = isRecord(reply?.['data']) ? reply['data']['billing_address'] : undefined;
        if (reply?.status !== 'success' || !isRecord(billing)) return;
        // Copies only the address fields, never other keys of the reply. Null values are kept, and
        // a field absent from the reply becomes undefined in the form.
        this.fill(Object.fromEntries(BILLING_FIELDS.map((key) => [key, billing[key]])));
      },
      () => this.commfun.HideLoading(),
    );
  }

  async chooseCustomer(): Promise<void> {
    // Waits until the chooser is closed. A result that is no record, or one with an empty cust_id,
    // changes nothing.
    const data = await openCustomerChooser(this.nav, this.modalCtrl, this.order_id);
    if (isRecord(data) && asText(data['cust_id']) !== '') await this.GetCustomerDetails(data['cust_id']);
  }

  GetCustomerDetails(custId: unknown): Promise<void> {
    // With no time limit on this overlay, both handlers below have to close it themselves.
    this.commfun.showLoadingWithoutTimeLimit(WAIT_TEXT);
    const path = 'api/customers-detail/' + encodeURIComponent(String(custId));
    return this.ajax.ajaxcall({}, this.baseUrl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        // The customer record sits two levels deep, in data.data, and each level is checked before
        // it is read.
        const inner = isRecord(reply?.['data']) ? reply['data']['data'] : undefined;
        if (reply?.status !== 'success' || !isRecord(inner)) return;
        // Each pair names the form field first and the customer's field second, so contact_email
        // fills email. The customer_id comes from the argument, and being spread last it would win
        // over a mapped value.
        this.fill({
          ...Object.fromEntries(CUSTOMER_TO_ADDRESS.map(([key, from]) => [key, inner[from]])),
          customer_id: custId,
        });
      },
      () => this.commfun.HideLoading(),
    );
  }

  clearCustomerForm(): void {
    this.commfun.showLoadingWithoutTimeLimit('Please wait...');
    // The country is set after the blanks and so returns to the default instead of empty text.
    // Resetting customer_id unties the next save from a customer chosen earlier.
    this.fill({
      ...Object.fromEntries(BILLING_FIELDS.map((key) => [key, ''])),
      country: this.commfun.default_country,
      customer_id: '',
    });
    this.commfun.HideLoading();
  }

  setField(key: keyof CustomerinfoForm, value: unknown): void {
    // The bare name refers to the imported helper, not to this method, so there is no recursion.
    setField(this.data, key, value);
  }

  /** Fields written into the form from outside it (a reply, the clear button). */
  private fill(fields: Partial<CustomerinfoForm>): void {
    // Builds a new object because a signal notifies its readers only when the value changes
    // identity.
    this.data.update((form) => ({ ...form, ...fields }));
  }

  // Part of the app's contract beside its twin `statusaddress`: keep both.
  statusAddress(value: boolean): void {
    this.statusaddress.set(value);
  }

  statuschange(): void {
    this.statusaddress.update((ticked) => !ticked);
  }

  /** The first required field that is missing, or undefined. */
  missingField(): string | undefined {
    const form = this.data();
    // The number 0 counts as empty in every field, as the default country before the look-up lists arrive.
    const empty = (value: unknown) => value === 0 || !this.standard.hasInputValue(value);
    // The find stops at the first missing field, and index 1 takes the message from that pair.
    // With email and city both blank, the e-mail message is returned.
    return CUSTOMER_REQUIRED.find(([key]) => empty(form[key]))?.[1];
  }

  /**
   * Refuses an incomplete form with a toast. Otherwise it posts the form and continues only when
   * postStep hands back a reply.
   */
  async UpdateCustomer(): Promise<void> {
    // Written before the check, so the form reflects the tick box even when the save is refused.
    this.fill({ ship_to_diff: this.statusaddress() ? 1 : 2 });
    const missing = this.missingField();
    if (missing) {
      this.commfun.showToastbottom(missing);
      return;
    }
    // A quotation id goes last, and only when the basket holds one.
    const { quotate_id: _dropped, ...form } = this.data();
    // Overwriting an existing key keeps its position, so order_id stays first. Since quotate_id
    // was taken out above, adding it again puts it after customer_id even on a second save.
    const data: CustomerinfoForm = { ...form, order_id: this.order_id };
    if (holdsQuotation(this.quat_id)) data.quotate_id = this.quat_id;
    data.action_for = this.action;
    // Stored back so that the form on screen matches what is posted.
    this.data.set(data);
    // Receives a copy, so adding or replacing keys there cannot alter the object held by the
    // signal.
    const reply = await postStep(
      this.ajax,
      this.commfun,
      { ...data },
      'api/order/update-customer',
      this.standard.getAccessToken(),
    );
    if (!reply) return;
    // The server may answer with another id: a reply of 91 replaces the input 90, while an empty
    // or absent one falls back to the input.
    const orderId = asText(reply['order_id']) !== '' ? reply['order_id'] : this.order_id;
    // With the box cleared, the basket is left as it is because the delivery step still follows.
    if (!this.statusaddress()) {
      this.nav.push('ShippingPage', {
        order_id: this.order_id,
        quat_id: holdsQuotation(this.quat_id) ? this.quat_id : '',
        action: this.action,
      });
      return;
    }
    // The choice depends on the stored quotation, not on action: with quotation 15 it is the order
    // detail, without one the quotation detail.
    const next = holdsQuotation(this.quat_id) ? 'CustorderdetailPage' : 'QuotationdetailPage';
    // Awaited so that the basket is empty before the alert offers the way on; if the wipe fails,
    // no alert appears.
    await this.deletagain();
    // A tap outside cannot dismiss the alert, which would skip the OK handler and its navigation.
    presentAlert(this.alertCtrl, {
      subHeader: asText(reply.msg),
      backdropDismiss: false,
      buttons: [{ text: 'OK', handler: () => void this.nav.setRoot(next, { order_id: orderId }) }],
    });
  }

  /** Empties the basket; the live cart and the other records stay. */
  // The name, spelling included, is part of the app's contract: keep it.
  deletagain(): Promise<void> {
    // The 0 becomes the quotation id of the fresh basket record, meaning that no quotation is
    // held.
    return this.basket.wipe(0);
  }
}
