// The cart record and its lines, without the store: the end-to-end tests build their carts from it too.

export type Id = string | number;

/** One cart line. */
export interface CartItem {
  image?: unknown;
  category?: unknown;
  title?: unknown;
  /** The unit price: the totals and the server requests use it. */
  price?: unknown;
  final_price?: unknown;
  product_id: Id;
  quantity: number | string;
  unit?: unknown;
  /** 1 = price hidden, 2 (or anything else) = shown. */
  hide_price?: unknown;
}

export interface Coupon {
  id?: Id;
  coupon_code?: string;
  /** A percentage of the subtotal. */
  amount?: number | string;
  [key: string]: unknown;
}

/** The cart, saved under "kart". */
export interface CartRecord {
  items: CartItem[];
  /** "" for a fresh cart; the id of the quotation loaded back into it. */
  quot_id: Id;
  quotate_validity: unknown;
  estimated_delivery_date: unknown;
  quotate_additional_emails: string;
  payment_terms: unknown;
  notes: unknown;
  /** The coupon code as typed. */
  couponkey: string;
  subtot: number;
  coupon_discount_value: number;
  nettot: number;
  /** The validated coupon, or an empty record. */
  coupon: Coupon;
  order_id: string;
  action_for: string;
  /** Present only once a company has been chosen. */
  company_id?: Id;
  [key: string]: unknown;
}

export function emptyCart(): CartRecord {
  return {
    items: [],
    quot_id: '',
    quotate_validity: 30,
    estimated_delivery_date: '',
    quotate_additional_emails: '',
    payment_terms: '',
    notes: '',
    couponkey: '',
    subtot: 0,
    coupon_discount_value: 0,
    nettot: 0,
    coupon: {},
    order_id: '',
    action_for: '',
  };
}
