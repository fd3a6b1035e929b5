/*
 * Builds the demo orders as a timeline in which even positions are quotations and odd ones are
 * customer orders. A record is first filled in from its position, then an order may take over the
 * terms of the quotation just before it, and finally it is advanced to a status with matching
 * dates and users. Everything follows from the position and the given products and customers, so
 * the result is repeatable.
 */
import {
  orderRecord,
  type CustomerRecord,
  type OrderAddress,
  type OrderCoupon,
  type OrderLine,
  type OrderRecord,
  type ProductRecord,
  type StatusId,
} from '../records';
import { seedProducts } from './catalogue';
import { seedCoupons } from './coupons';
import { seedCustomers } from './customers';
import { seedPaymentTerms } from './lookups';

/** Order statuses in turn, oldest order first. */
const ORDER_STATUSES: StatusId[] = [8, 7, 4, 3, 2, 9, 8, 3, 2, 7, 2, 4, 3, 8, 2, 9, 7];
const OWNERS = [2, 4, 5, 2, 1];
const WORKSHOP = [3, 6, 7, 3];
const VALIDITY = [30, 15, 7, 21, 30];
const HOUR = 3600_000;
const DAY = 24 * HOUR;
const START = Date.UTC(2025, 0, 6, 9, 30, 0);
/** The seed's orders are spread over this time, however many there are. */
const SPAN = 204 * DAY;

function stamp(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

function day(ms: number): string {
  return new Date(ms).toISOString().slice(0, 10);
}

/**
 * Copies the coupon's values into the order. The id must exist in seedCoupons, since the ! skips
 * the check for a missing one.
 */
function coupon(id: number): OrderCoupon {
  const c = seedCoupons.find((x) => x.id === id)!;
  return { id: c.id, coupon_code: c.coupon_code, amount: c.amount };
}

/**
 * An order has one to four lines. Products are taken 29 places apart, so with 126 products no
 * order lists one twice, though a shorter list could repeat.
 */
function lines(k: number, products: readonly ProductRecord[]): OrderLine[] {
  return Array.from({ length: 1 + (k % 4) }, (_, m) => {
    const product = products[(k * 11 + m * 29) % products.length];
    return {
      product_id: product.id,
      qty: 1 + ((k + m) % 5),
      price: product.final_price,
      final_price: product.final_price,
      hide_price: product.hide_price,
    };
  });
}

function billing(c: CustomerRecord): OrderAddress {
  return {
    contact_name: c.contact_name,
    company_name: c.company_name,
    email: c.contact_email,
    mobile: c.contact_mobile,
    phone: c.off_phone,
    street1: c.off_street1,
    street2: c.off_street2,
    city: c.off_city,
    state: c.off_state,
    country: c.off_country,
    pincode: c.off_pincode,
  };
}

/**
 * Replaces the place and the contact name but keeps the billing company, email, mobile and phone.
 */
function delivery(k: number, bill: OrderAddress): OrderAddress {
  return {
    ...bill,
    contact_name: `Stores In-charge, ${bill.company_name}`,
    street1: `Plot ${40 + k}, KIADB Industrial Area`,
    street2: 'Gate 2',
    city: 'Hosur',
    state: 'Tamil Nadu',
    country: 95,
    pincode: '635126',
  };
}

interface Stock {
  products: readonly ProductRecord[];
  customers: readonly CustomerRecord[];
}

/**
 * Dates are counted from t: for k = 0, t is 2025-01-06 and the validity 30 days, so the quotation
 * ends on 2025-02-05. Where both coupon rules match, as for k = 10, coupon 1 wins because it is
 * tested first.
 */
function record(k: number, t: number, owner: number, stock: Stock): OrderRecord {
  const customer = stock.customers[(k * 7) % stock.customers.length];
  const customerId = customer.id;
  const validity = VALIDITY[k % VALIDITY.length];
  const bill = billing(customer);
  return orderRecord(k + 1, owner, stamp(t), {
    customer_id: customerId,
    company_id: (k % 3) + 1,
    products: lines(k, stock.products),
    coupon: k % 5 === 0 ? coupon(1) : k % 7 === 3 ? coupon(2) : null,
    billing_address: bill,
    delivery_address: k % 4 === 3 ? delivery(k, bill) : null,
    notes: k % 3 === 0 ? null : k % 3 === 1 ? '' : 'Deliver before noon; call the stores in-charge.',
    payment_terms: seedPaymentTerms[k % seedPaymentTerms.length],
    quotate_validity: validity,
    quotate_validity_end: day(t + validity * DAY),
    quotate_additional_emails: k % 10 === 4 ? [`accounts${customerId}@buyers.example`] : [],
    estimated_delivery_date: day(t + 14 * DAY),
  });
}

/** Moves an order along its road to the given status, filling the dates and users of each step. */
function advance(order: OrderRecord, status: StatusId, j: number, t: number): void {
  const owner = order.quotation_by;
  // Statuses 2 and 9 mostly have nobody assigned; user 3 is put in charge where j divides by 4, as
  // for j = 4. The other statuses take someone from WORKSHOP in turn.
  const assigned = status !== 2 && status !== 9 ? WORKSHOP[j % WORKSHOP.length] : j % 4 === 0 ? 3 : null;
  // Steps must be added in time order, because the last entry also becomes status_at and
  // updated_at.
  const stamps: [keyof OrderRecord, number][] = [['confirmed_date', t + 2 * HOUR]];
  order.status_id = status;
  order.confirmed_by = owner;
  order.work_incharge = assigned;
  if (status === 9) {
    order.cancelled_by = owner;
    order.cancel_notes = 'Customer postponed the project.';
    // A cancelled order gets a start date just when someone had been assigned to it.
    if (assigned !== null) stamps.push(['work_start_date', t + DAY]);
    stamps.push(['cancelled_date', t + 2 * DAY]);
  } else if (status !== 2) {
    stamps.push(['work_start_date', t + DAY]);
    if (status !== 3) {
      order.work_completed_by = assigned;
      stamps.push(['work_end_date', t + 4 * DAY]);
    }
    if (status === 7 || status === 8) {
      order.dispatched_by = j % 2 === 0 ? 1 : owner;
      stamps.push(['delivery_released_date', t + 5 * DAY]);
    }
    if (status === 8) {
      order.closed_by = owner;
      stamps.push(['completed_date', t + 7 * DAY]);
    }
  }
  for (const [key, ms] of stamps) (order as unknown as Record<string, string>)[key] = stamp(ms);
  const last = stamps[stamps.length - 1][1];
  order.status_at = order.updated_at = stamp(last);
  // Goes from the latest possible step back to the earliest, so the user of the last step reached
  // is named.
  order.updated_by = order.closed_by ?? order.cancelled_by ?? order.dispatched_by ?? order.work_incharge ?? owner;
}

/**
 * `count` records (even), quotations and customer orders alternating in time; most orders confirm the quotation
 * made before them. Lines and customers are taken from the given products and customers.
 */
export function makeOrders(
  count: number,
  stock: Stock = { products: seedProducts, customers: seedCustomers },
): OrderRecord[] {
  const orders: OrderRecord[] = [];
  for (let k = 0; k < count; k++) {
    // With 102 records the step is exactly two days, so the extra zero to four hours cannot change
    // their order. For k = 3 this gives 2025-01-12 12:30.
    const t = START + Math.round((k * SPAN) / count) + (k % 5) * HOUR;
    if (k % 2 === 0) {
      orders.push(record(k, t, OWNERS[(k / 2) % OWNERS.length], stock));
      continue;
    }
    const j = (k - 1) / 2;
    // Two orders in three confirm the record before them; j = 2 (k = 5) stands alone. Index k - 1
    // is right because each pass pushes one record.
    const quotation = j % 3 !== 2 ? orders[k - 1] : undefined;
    const order = record(k, t, quotation ? quotation.quotation_by : OWNERS[(j + 2) % OWNERS.length], stock);
    if (quotation) {
      // The clone gives the order its own lines, coupon and address; sharing them would let a
      // change to the order alter the quotation too.
      Object.assign(
        order,
        structuredClone({
          quotation_id: quotation.id,
          customer_id: quotation.customer_id,
          company_id: quotation.company_id,
          products: quotation.products,
          coupon: quotation.coupon,
          billing_address: quotation.billing_address,
          quotate_validity: quotation.quotate_validity,
          quotate_validity_end: quotation.quotate_validity_end,
          quotation_date: quotation.quotation_date,
        }),
      );
    }
    // With 102 records j runs from 0 to 50, which goes through the 17 statuses three times.
    advance(order, ORDER_STATUSES[j % ORDER_STATUSES.length], j, t);
    orders.push(order);
  }
  return orders;
}

/** 51 quotations and 51 customer orders. */
export const seedOrders: OrderRecord[] = makeOrders(102);
