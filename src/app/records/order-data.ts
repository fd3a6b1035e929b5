import { isRecord } from '../../providers/shared/values';

/**
 * The `orderData` record of "api/order/get-details/": the record template of the detail screens
 * and the helper that fills a template from a reply.
 *
 * A screen keeps only the keys of its template: `fromTemplate(defaults, data)` copies, in template order,
 * each key that the reply's `data` has (a null included) and drops every other key of the reply; a key the
 * reply lacks keeps its value in `current` (the default on a first load, the value last loaded on a reload).
 */

/** One product line of a quotation or order. */
export interface OrderProduct {
  product_id?: unknown;
  product_name?: unknown;
  category_name?: unknown;
  main_img_thumb?: unknown;
  main_img?: unknown;
  qty?: unknown;
  unit?: unknown;
  price?: unknown;
  final_price?: unknown;
  hide_price?: unknown;
}

/** A billing or delivery address of an order. */
export interface OrderAddress {
  contact_name?: unknown;
  company_name?: unknown;
  email?: unknown;
  mobile?: unknown;
  phone?: unknown;
  street1?: unknown;
  street2?: unknown;
  city?: unknown;
  state?: unknown;
  country?: unknown;
  country_name?: unknown;
  pincode?: unknown;
}

/** The 35 keys of a quotation or customer order, with their defaults before a record has loaded. */
const DEFAULTS = {
  id: '',
  tot_items: 0,
  coupon_discount: '',
  net_amount: '',
  status_id: 5,
  notes: null,
  cancel_notes: null,
  tot_amount: '',
  quotate_validity: null,
  status_lbl: '',
  status_at: '',
  quotation_by_user: '',
  confirmed_by_user: '',
  work_incharge_user: '',
  work_completed_by_user: '',
  dispatched_by_user: '',
  closed_by_user: '',
  cancelled_by_user: '',
  updated_by_user: '',
  quotation_date: '',
  confirmed_date: '',
  work_start_date: '',
  work_end_date: '',
  delivery_released_date: '',
  completed_date: '',
  cancelled_date: null,
  estimated_delivery_date: null,
  quotate_validity_end: null,
  quotate_additional_emails: [],
  products: [],
  coupon: [],
  delivery_address: {},
  billing_address: {},
  company_name: '',
  company_id: '',
};

export type OrderData = { [K in keyof typeof DEFAULTS]: unknown };
export const ORDER_DATA_DEFAULTS: Readonly<OrderData> = DEFAULTS;

/** A fresh copy of a template, every key at its default. */
export function newRecord<T extends object>(defaults: Readonly<T>): T {
  return structuredClone(defaults) as T;
}

/**
 * The template's keys filled from the reply's `data` onto `current`; keys outside the template are dropped.
 * A `data` that is not a record changes nothing.
 */
export function fromTemplate<T extends object>(defaults: Readonly<T>, data: unknown, current?: T): T {
  const record = { ...(current ?? newRecord(defaults)) } as Record<string, unknown>;
  if (isRecord(data)) {
    for (const key of Object.keys(defaults)) {
      if (Object.prototype.hasOwnProperty.call(data, key)) record[key] = data[key];
    }
  }
  return record as T;
}

/** The entries of a reply's list that are records; anything but a list gives none. */
export function recordsIn(list: unknown): Record<string, unknown>[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** True when the whole number that the value begins with (blanks skipped, a sign allowed) is above 0. */
export function isCouponDiscounted(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  const whole = parseInt(String(value), 10);
  return !Number.isNaN(whole) && whole > 0;
}
