/** The records the store keeps, as the routes and the seed build them. */
import type { Company, Country } from './seed/lookups';

export type { Company, Country };

export interface UserRecord {
  id: number;
  username: string;
  /** scrypt "salt:hash"; never leaves the server. */
  password_hash: string;
  role_id: number;
  fullname: string;
  email: string;
  phone: string;
  mobile1: string;
  mobile2: string;
  is_active: 0 | 1;
  created_at: string;
}

export interface Session {
  token: string;
  user_id: number;
  fcm_token: string;
  created_at: string;
  /** Epoch milliseconds of the last request made with the token. */
  used_at: number;
}

export interface DeviceRecord {
  uuid: string;
  /** The device profile fields as last posted. */
  profile: [string, string][];
  fcm_token: string;
  user_id: number | null;
  updated_at: string;
}

/** A code mailed by "api/send-reset-mail"; good for one use until it expires. */
export interface ResetCode {
  code: string;
  user_id: number;
  /** Epoch milliseconds. */
  expires_at: number;
  used: boolean;
}

/** What a validated code gives: the reset id and token that may set a new password once. */
export interface PasswordReset {
  reset_id: number;
  token: string;
  user_id: number;
  expires_at: number;
  used: boolean;
}

export interface Mail {
  to: string;
  subject: string;
  /** "reset-code", "quotation-pdf", ... */
  kind: string;
  body: string;
  [extra: string]: unknown;
}

export interface CategoryRecord {
  id: number;
  category: string;
  /** Media paths ("/media/..."), "" when there is no picture; see mediaUrl(). */
  image: string;
  thumb_img: string;
  default_img: string;
}

export interface ProductRecord {
  id: number;
  name: string;
  category_id: number;
  description: string;
  main_img: string | null;
  other_imgs: string[];
  thumb_img: string | null;
  default_img: string;
  sale_price: string;
  discount_price: string;
  final_price: string;
  unit: string;
  hide_price: 1 | 2;
  stock_qty: number;
  /** Values of PRODUCT_CUSTOM_FIELDS' keys; a missing or null value has no custom field row. */
  custom: Record<string, string | null>;
  created_at: string;
}

export interface CustomerRecord {
  id: number;
  contact_name: string;
  company_name: string;
  contact_email: string;
  contact_mobile: string;
  off_street1: string;
  off_street2: string;
  off_city: string;
  off_state: string;
  off_country: number;
  off_pincode: string;
  off_phone: string;
  pur_man_name: string;
  pur_man_mobile: string;
  pur_man_email: string;
  owner_id: number;
  created_at: string;
  updated_at: string;
}

export interface SalesVisit {
  id: number;
  customer_id: number;
  user_id: number;
  notes: string;
  visit_at: string;
  created_at: string;
}

export interface CouponRecord {
  id: number;
  coupon_code: string;
  /** Percentage of the subtotal. */
  amount: number;
  valid_from: string;
  valid_to: string;
  is_active: 0 | 1;
}

/** The coupon as applied to an order, kept even if the coupon changes later. */
export interface OrderCoupon {
  id: number;
  coupon_code: string;
  amount: number;
}

export interface OrderAddress {
  contact_name: string | null;
  company_name: string | null;
  email: string | null;
  mobile: string | null;
  phone: string | null;
  street1: string | null;
  street2: string | null;
  city: string | null;
  state: string | null;
  country: number | null;
  pincode: string | null;
}

export interface OrderLine {
  product_id: number;
  qty: number;
  /** Quoted unit price. */
  price: string;
  final_price: string;
  hide_price: 1 | 2;
}

export const STATUS = {
  QUOTATION: 1,
  CONFIRMED: 2,
  IN_PROGRESS: 3,
  READY_FOR_DISPATCH: 4,
  DISPATCHED: 7,
  COMPLETED: 8,
  CANCELLED: 9,
} as const;

export type StatusId = (typeof STATUS)[keyof typeof STATUS];

export const STATUS_LABELS: Record<StatusId, string> = {
  1: 'Quotation',
  2: 'Confirmed',
  3: 'In Progress',
  4: 'Ready for Dispatch',
  7: 'Dispatched',
  8: 'Completed',
  9: 'Cancelled',
};

/** One table for quotations (status 1) and customer orders (every other status). */
export interface OrderRecord {
  id: number;
  status_id: StatusId;
  /** For an order: the quotation it confirms. */
  quotation_id: number | null;
  customer_id: number | null;
  company_id: number | null;
  products: OrderLine[];
  coupon: OrderCoupon | null;
  billing_address: OrderAddress;
  /** null: delivered to the billing address. */
  delivery_address: OrderAddress | null;
  notes: string | null;
  cancel_notes: string | null;
  payment_terms: string;
  /** Days. */
  quotate_validity: number | null;
  quotate_validity_end: string | null;
  quotate_additional_emails: string[];
  /** "YYYY-MM-DD". */
  estimated_delivery_date: string | null;
  /** User ids. quotation_by owns the record (a sales user's "mine"). */
  quotation_by: number;
  confirmed_by: number | null;
  work_incharge: number | null;
  work_completed_by: number | null;
  dispatched_by: number | null;
  closed_by: number | null;
  cancelled_by: number | null;
  updated_by: number | null;
  /** "YYYY-MM-DD HH:mm:ss", null until the step happens. */
  quotation_date: string;
  confirmed_date: string | null;
  work_start_date: string | null;
  work_end_date: string | null;
  delivery_released_date: string | null;
  completed_date: string | null;
  cancelled_date: string | null;
  status_at: string;
  created_at: string;
  updated_at: string;
}

export interface OrderTotals {
  tot_items: number;
  tot_amount: string;
  coupon_discount: string;
  net_amount: string;
}

export function blankAddress(): OrderAddress {
  return {
    contact_name: null,
    company_name: null,
    email: null,
    mobile: null,
    phone: null,
    street1: null,
    street2: null,
    city: null,
    state: null,
    country: null,
    pincode: null,
  };
}

/**
 * A quotation of the user `quotationBy` made at `stamp` ("YYYY-MM-DD HH:mm:ss"), with the given fields and every
 * other one empty: no lines, customer, address, steps or dates of steps.
 */
export function orderRecord(
  id: number,
  quotationBy: number,
  stamp: string,
  fields: Partial<OrderRecord> = {},
): OrderRecord {
  return {
    id,
    status_id: STATUS.QUOTATION,
    quotation_id: null,
    customer_id: null,
    company_id: null,
    products: [],
    coupon: null,
    billing_address: blankAddress(),
    delivery_address: null,
    notes: null,
    cancel_notes: null,
    payment_terms: '',
    quotate_validity: null,
    quotate_validity_end: null,
    quotate_additional_emails: [],
    estimated_delivery_date: null,
    quotation_by: quotationBy,
    confirmed_by: null,
    work_incharge: null,
    work_completed_by: null,
    dispatched_by: null,
    closed_by: null,
    cancelled_by: null,
    updated_by: quotationBy,
    quotation_date: stamp,
    confirmed_date: null,
    work_start_date: null,
    work_end_date: null,
    delivery_released_date: null,
    completed_date: null,
    cancelled_date: null,
    status_at: stamp,
    created_at: stamp,
    updated_at: stamp,
    ...fields,
  };
}
