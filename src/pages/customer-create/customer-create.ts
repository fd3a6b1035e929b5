/*
 * Holds the form that adds a customer or edits an existing one. Entering the page settles the
 * mode: adding fills in the default country, while editing fetches the customer and replaces the
 * whole form record with a cleaned copy. Saving checks the required fields, turns the record into
 * text and posts it to the add or the update path, then leads back to the customer list.
 */
import { Component, Input, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { CountrySelectComponent } from '../../components/country-select/country-select';
import { NavService } from '../../app/navigation/nav.service';
import { FormSave, backToList, loadForEdit } from '../../app/forms/form-save';
import { FormHeaderComponent } from '../../app/forms/form-header';
import { inputValue } from '../../app/forms/input-value';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText, isRecord } from '../../providers/shared/values';
import { recordWithDefaults, setField } from '../../providers/shared/form-record';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/**
 * The compiler catches a misspelt name in the lists below, but not a forgotten one. A new field
 * needs its place in NEW_CUSTOMER_ORDER, LOADED_CUSTOMER_ORDER and CUSTOMER_FORM; left out of the
 * loaded order, its stored value would not be copied into the form when a customer is edited.
 */
export type CustomerField =
  | 'contact_name'
  | 'contact_email'
  | 'company_name'
  | 'contact_mobile'
  | 'off_street1'
  | 'off_street2'
  | 'off_city'
  | 'off_state'
  | 'off_country'
  | 'off_pincode'
  | 'off_phone'
  | 'pur_man_name'
  | 'pur_man_email'
  | 'pur_man_mobile';

/** The customer being typed; its key order is the order of the fields sent. */
export type CustomerData = Partial<Record<CustomerField, unknown>>;

/** The order of a new record (and of an edited one whose load has not succeeded). */
export const NEW_CUSTOMER_ORDER: CustomerField[] = [
  'contact_name',
  'contact_email',
  'company_name',
  'contact_mobile',
  'off_street1',
  'off_street2',
  'off_city',
  'off_state',
  'off_country',
  'off_pincode',
  'off_phone',
  'pur_man_name',
  'pur_man_email',
  'pur_man_mobile',
];

/** The order of a record after a successful load: the copied fields, then the country. */
export const LOADED_CUSTOMER_ORDER: CustomerField[] = [
  'contact_name',
  'company_name',
  'contact_email',
  'contact_mobile',
  'off_city',
  'off_phone',
  'off_pincode',
  'off_state',
  'off_street1',
  'off_street2',
  'pur_man_email',
  'pur_man_mobile',
  'pur_man_name',
];

/**
 * `required` and `label` describe the form only. The check before a save goes by `required_fields`
 * and `field_lbls`, so a change to what is required has to be made in both places. The wording
 * differs too: "Mobile Number" here, "Mobile" in the message.
 */
export interface FormFieldView {
  name: CustomerField;
  label: string;
  required: boolean;
  type: 'text' | 'tel' | 'email' | 'country';
  /** The number pad for a code kept as text. */
  inputmode?: 'numeric';
  autocapitalize?: 'words';
}

/** The fields in the order the form shows them. */
export const CUSTOMER_FORM: FormFieldView[] = [
  { name: 'company_name', label: 'Company Name', required: true, type: 'text', autocapitalize: 'words' },
  { name: 'contact_name', label: 'Customer Name', required: true, type: 'text', autocapitalize: 'words' },
  { name: 'contact_mobile', label: 'Mobile Number', required: true, type: 'tel' },
  { name: 'contact_email', label: 'Email', required: true, type: 'email' },
  { name: 'off_street1', label: 'Street1', required: true, type: 'text' },
  { name: 'off_street2', label: 'Street2', required: false, type: 'text' },
  { name: 'off_city', label: 'City', required: true, type: 'text', autocapitalize: 'words' },
  { name: 'off_state', label: 'State', required: true, type: 'text', autocapitalize: 'words' },
  { name: 'off_country', label: 'Country', required: true, type: 'country' },
  { name: 'off_phone', label: 'Phone', required: false, type: 'tel' },
  { name: 'off_pincode', label: 'Pincode', required: true, type: 'text', inputmode: 'numeric' },
  { name: 'pur_man_name', label: 'Purchase Manager Name', required: false, type: 'text', autocapitalize: 'words' },
  { name: 'pur_man_mobile', label: 'Purchase Manager Mobile', required: false, type: 'tel' },
  { name: 'pur_man_email', label: 'Purchase Manager Email', required: false, type: 'email' },
];

@Component({
  selector: 'page-customer-create',
  templateUrl: './customer-create.html',
  styleUrl: './customer-create.scss',
  imports: [FormHeaderComponent, FormsModule, IonContent, IonList, IonItem, IonInput, CountrySelectComponent],
})
export class CustomerCreatePage {
  /** "edit" edits the customer `id`; anything else adds one. */
  @Input() value?: unknown;
  @Input() id?: unknown;

  readonly title = signal('Add New Customer');
  userId: unknown;
  /** Replaced by a loaded record; the country follows the look-ups' default until it is chosen or loaded. */
  readonly data = recordWithDefaults<CustomerData>(
    () => ({ off_country: this.commfun.default_country }),
    blankCustomer,
  );
  readonly country_list = computed(() => this.commfun.getCountries());
  /**
   * Names for the messages of missingField. Each entry of `required_fields` needs one, or the
   * message would begin with "undefined".
   */
  readonly field_lbls: Partial<Record<CustomerField, string>> = {
    company_name: 'Company Name',
    contact_name: 'Customer Name',
    contact_email: 'Email',
    contact_mobile: 'Mobile',
    off_street1: 'Street 1',
    off_city: 'City',
    off_state: 'State',
    off_country: 'Country',
    off_pincode: 'Pincode',
  };
  /**
   * The order counts: the first missing field is the one reported. With company name and email
   * both empty, the message names the company.
   */
  readonly required_fields: CustomerField[] = [
    'company_name',
    'contact_name',
    'contact_email',
    'contact_mobile',
    'off_street1',
    'off_city',
    'off_state',
    'off_country',
    'off_pincode',
  ];
  readonly fields = CUSTOMER_FORM;
  readonly save: FormSave;

  constructor(
    private readonly commfun: CommomfunctionProvider,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly nav: NavService,
    alertCtrl: LazyAlertController,
  ) {
    // One FormSave serves the page for its whole life, because its `busy` state has to outlast a
    // single call of Update to stop a second one.
    this.save = new FormSave(commfun, alertCtrl);
  }

  setField(name: CustomerField, value: unknown): void {
    setField(this.data, name, value);
  }

  get isEdit(): boolean {
    return this.value === 'edit';
  }

  ionViewWillEnter(): void {
    if (!this.isEdit) {
      this.title.set('Add New Customer');
      // Overwriting the key in a spread copy keeps its position, so the fields still go out in the
      // order of a new record.
      this.data.update((data) => ({ ...data, off_country: this.commfun.default_country }));
      return;
    }
    this.title.set('Update Customer');
    // The load and the later update both build their path from this copy, so they address the same
    // customer.
    this.userId = this.id;
    loadForEdit(
      this.commfun,
      () =>
        this.ajax.ajaxcall(
          {},
          this.standard.base_url,
          'api/customers-detail/' + encodeURIComponent(asText(this.userId)),
          this.standard.getAccessToken(),
        ),
      (reply) => {
        const outer = reply['data'];
        const record = isRecord(outer) ? outer['data'] : undefined;
        // If either level of the reply is no record, the form is left as it was and is not
        // replaced by an empty one.
        if (isRecord(record)) this.data.set(this.loaded(record));
      },
    );
  }

  private loaded(record: Record<string, unknown>): CustomerData {
    const data: CustomerData = {};
    // inputValue turns null and the text "null" into "", so the inputs start empty and a required
    // field without a real value is caught on saving.
    for (const name of LOADED_CUSTOMER_ORDER) data[name] = inputValue(record[name]);
    const country = record['off_country'];
    // The conversion serves the comparison only: "7" is kept as the text "7". A missing country
    // gives NaN, and NaN > 0 is false, so it takes the default just as 0 or a negative number
    // does. Being assigned after the loop, the country becomes the last key.
    data.off_country = Number(country) > 0 ? country : this.commfun.default_country;
    return data;
  }

  /** The message for the first required field that is missing, or undefined. */
  missingField(record: CustomerData): string | undefined {
    // hasInputValue decides and not truthiness, so a country of 0 counts as given.
    const missing = this.required_fields.find((name) => !this.standard.hasInputValue(record[name]));
    return missing && `${this.field_lbls[missing]} value is required`;
  }

  Update(record: CustomerData): void {
    // This comes before the check, so a second tap during a running save gives neither a toast nor
    // a request.
    if (this.save.busy) return;
    const missing = this.missingField(record);
    if (missing) {
      this.standard.showToastWithTitle('', missing, 3000, 'top');
      return;
    }
    const body: Record<string, string> = {};
    // Object.entries yields the keys in the order they were created, which carries the record's
    // order over into the body. Optional fields are sent as well when empty, as "".
    for (const [name, value] of Object.entries(record)) {
      // The text "null" needs its own case because asText would have no reason to change a string.
      // A number becomes text, so 224 is sent as "224".
      body[name] = value === 'null' ? '' : asText(value);
    }
    const path = this.isEdit ? 'api/customers-update/' + encodeURIComponent(asText(this.userId)) : 'api/customers-add';
    // Both steps are passed as functions: the request must not start before FormSave runs it, and
    // the way back belongs after a successful save, not after a refused one, which keeps the page
    // and the typing.
    this.save.run(
      () => this.ajax.ajaxcall(body, this.standard.base_url, path, this.standard.getAccessToken()),
      () => backToList(this.nav, 'CustomerlistPage'),
    );
  }
}

function blankCustomer(): CustomerData {
  // All keys are created at once and in order, so a field the user never touches still has its
  // place and is sent as "". Each call gives a new object, so no two records share state.
  return Object.fromEntries(NEW_CUSTOMER_ORDER.map((name) => [name, '']));
}
