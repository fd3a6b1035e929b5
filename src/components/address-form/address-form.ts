import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonText } from '@ionic/angular/ion-text';
import type { CountryOption } from '../../providers/commomfunction/commomfunction';
import { CountrySelectComponent } from '../country-select/country-select';
import { setField } from '../../providers/shared/form-record';

/** The customer and address fields that the checkout steps post, in the order they are posted. */
export interface AddressForm {
  contact_name: unknown;
  company_name: unknown;
  email: unknown;
  mobile: unknown;
  city: unknown;
  country: unknown;
  phone: unknown;
  pincode: unknown;
  state: unknown;
  street1: unknown;
  street2: unknown;
  /** The id of a customer picked with the chooser; "" for a typed one. */
  customer_id: unknown;
  /** 1 the goods go to the billing address, 2 to a different delivery address. */
  ship_to_diff: unknown;
  order_id: unknown;
  action_for: unknown;
  quotate_id: unknown;
}

export type AddressField = keyof AddressForm;

/** The eleven fields that have an input, and that the customer and prefill steps copy. */
export const ADDRESS_INPUTS: readonly AddressField[] = [
  'contact_name',
  'company_name',
  'email',
  'mobile',
  'city',
  'country',
  'phone',
  'pincode',
  'state',
  'street1',
  'street2',
];

/** One control of the form, in screen order. */
export interface AddressControl {
  name: AddressField;
  label: string;
  /** The label carries the red asterisk. */
  required: boolean;
  type?: 'tel';
  inputmode?: 'email';
  autocapitalize?: 'words' | 'off';
}

/** The form's controls as drawn; `country` is the select of `countries`, the others are inputs. */
export const ADDRESS_CONTROLS: readonly AddressControl[] = [
  { name: 'contact_name', label: 'Customer Name', required: true, autocapitalize: 'words' },
  { name: 'company_name', label: 'Company Name', required: true, autocapitalize: 'words' },
  { name: 'email', label: 'Email', required: true, inputmode: 'email', autocapitalize: 'off' },
  { name: 'mobile', label: 'Mobile Number', required: true, type: 'tel' },
  { name: 'phone', label: 'Work Phone', required: false, type: 'tel' },
  { name: 'street1', label: 'Street1', required: true },
  { name: 'street2', label: 'Street2', required: false },
  { name: 'city', label: 'City', required: true, autocapitalize: 'words' },
  { name: 'state', label: 'State', required: true, autocapitalize: 'words' },
  { name: 'country', label: 'Country', required: true },
  { name: 'pincode', label: 'Pincode', required: true, type: 'tel' },
];

/** Labels of the required fields as the "value is required" toast names them. */
export const FIELD_LBLS: Readonly<Partial<Record<AddressField, string>>> = {
  contact_name: 'Customer Name',
  company_name: 'Company Name',
  email: 'Email',
  mobile: 'Mobile',
  city: 'City',
  country: 'Country',
  pincode: 'Pincode',
  state: 'State Name',
  street1: 'Street 1',
};

/** The order of the required tests: the screen order without the two optional inputs. */
export const REQUIRED_FIELDS: readonly AddressField[] = [
  'contact_name',
  'company_name',
  'email',
  'mobile',
  'street1',
  'city',
  'state',
  'country',
  'pincode',
];

/** Form field ← field of the customer record of "api/customers-detail/". */
export const CUSTOMER_TO_ADDRESS: readonly [AddressField, string][] = [
  ['contact_name', 'contact_name'],
  ['company_name', 'company_name'],
  ['email', 'contact_email'],
  ['mobile', 'contact_mobile'],
  ['city', 'off_city'],
  ['country', 'off_country'],
  ['phone', 'off_phone'],
  ['pincode', 'off_pincode'],
  ['state', 'off_state'],
  ['street1', 'off_street1'],
  ['street2', 'off_street2'],
];

export function newAddressForm(defaultCountry: unknown): AddressForm {
  return {
    contact_name: '',
    company_name: '',
    email: '',
    mobile: '',
    city: '',
    country: defaultCountry,
    phone: '',
    pincode: '',
    state: '',
    street1: '',
    street2: '',
    customer_id: '',
    ship_to_diff: 1,
    order_id: '',
    action_for: 1,
    quotate_id: '',
  };
}

/** The toast label of the first required field that fails the presence test, if any. */
export function firstMissing(data: AddressForm, hasInputValue: (value: unknown) => boolean): string | undefined {
  const field = REQUIRED_FIELDS.find((name) => !hasInputValue(data[name]));
  return field && FIELD_LBLS[field];
}

/**
 * The form as posted: a copy in field order with the screen's order id and action;
 * `quotate_id` is left out when it is not given.
 */
export function addressBody(
  data: AddressForm,
  order_id: unknown,
  action: unknown,
  quotate_id?: unknown,
): Record<string, unknown> {
  const body: Record<string, unknown> = { ...data, order_id, action_for: action, quotate_id };
  if (quotate_id === undefined) delete body['quotate_id'];
  return body;
}

/** The eleven inputs of an `AddressForm`; each change replaces the screen's record (`[(data)]`). */
@Component({
  selector: 'app-address-form',
  templateUrl: './address-form.html',
  styleUrl: './address-form.scss',
  imports: [FormsModule, IonList, IonItem, IonInput, IonText, CountrySelectComponent],
})
export class AddressFormComponent {
  readonly data = model.required<AddressForm>();
  readonly countries = input<CountryOption[]>([]);

  readonly controls = ADDRESS_CONTROLS;

  setField(key: AddressField, value: unknown): void {
    setField(this.data, key, value);
  }
}
