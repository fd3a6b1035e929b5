import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole, requireUser, signedIn } from '../auth';
import { matchesSearch } from '../lists';
import { canSeeOrder } from '../orders-logic';
import {
  blankAddress,
  orderRecord,
  STATUS,
  type OrderAddress,
  type OrderCoupon,
  type OrderLine,
  type OrderRecord,
  type UserRecord,
} from '../records';
import { money, now, toPaise, wholeNumber, type Store } from '../store';
import { field, formOf, refusal, success, type Reply } from '../wire';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const DAY_MS = 24 * 3600_000;
const MAX_QTY = 500000;
/** A checkout not finished within this time no longer holds its quotation against other users. */
export const DRAFT_HOLD_MS = 5 * 60 * 1000;
/** A checkout not finished within this time is dropped. */
export const DRAFT_TTL_MS = 2 * 3600_000;
/** Unfinished checkouts a user may have; a new one drops their oldest beyond it. */
export const MAX_DRAFTS_PER_USER = 5;
export const NO_ROOM_FOR_QUOTATIONS = 'No more quotations can be added.';
export const NO_ROOM_FOR_ORDERS = 'No more orders can be added.';
const DECIMAL = /^\d+(\.\d+)?$/;
/** Lists and objects a product list may nest (its own lines are 2 deep). */
const MAX_JSON_DEPTH = 20;

const ADDRESS_FIELDS = [
  'contact_name',
  'company_name',
  'email',
  'mobile',
  'phone',
  'street1',
  'street2',
  'city',
  'state',
  'pincode',
] as const;

/** Required address fields and the refusal for each, in the order the forms ask for them. */
const REQUIRED_ADDRESS: [keyof OrderAddress, string][] = [
  ['contact_name', 'Please enter the customer name'],
  ['company_name', 'Please enter the company name'],
  ['email', 'Please enter a valid email address'],
  ['mobile', 'Please enter the mobile number'],
  ['street1', 'Please enter the street'],
  ['city', 'Please enter the city'],
  ['state', 'Please enter the state'],
  ['pincode', 'Please enter the pincode'],
];

/**
 * The pattern alone would pass "2030-13-01", which the date parser then rejects.
 */
function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(`${text}T00:00:00Z`));
}

/**
 * Counts in UTC, where each day has 24 hours, so a clock change cannot shift the result. For
 * example, 30 days after 2030-01-31 is 2030-03-02.
 */
function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The price a line may be quoted at, and the prices the app may send for it (all money texts). */
interface PriceRule {
  quoted: string;
  accepted: string[];
}

/** Whether the lists and objects of a JSON text nest deeper than `max`: found without parsing it. */
function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inText = false;
  for (let at = 0; at < text.length; at++) {
    const c = text[at];
    if (inText) {
      if (c === '\\') at++;
      else if (c === '"') inText = false;
    } else if (c === '"') inText = true;
    else if (c === '[' || c === '{') {
      if (++depth > max) return true;
    } else if (c === ']' || c === '}') depth--;
  }
  return false;
}

/**
 * The cart's `products` JSON as order lines, or the refusal text. Lines are quoted at the catalogue's price, or
 * when a quotation is confirmed, at the quotation's own; a `price` the app sends must be one the line may have.
 */
function parseLines(store: Store, text: string, quotation?: OrderRecord): OrderLine[] | string {
  if (nestsDeeper(text, MAX_JSON_DEPTH)) return 'The product list could not be read';
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return 'The product list could not be read';
  }
  if (!Array.isArray(list) || list.length === 0) return 'Please add atleast one product to cart';
  const lines: OrderLine[] = [];
  for (const entry of list) {
    const row = (typeof entry === 'object' && entry !== null ? entry : {}) as Record<string, unknown>;
    const product = store.productById(row['id']);
    if (!product) return `Product ${JSON.stringify(row['id'] ?? '')} is not available`;
    if (lines.some((l) => l.product_id === product.id)) return `${product.name} is listed twice`;
    const qty = wholeNumber(row['qty']);
    if (qty === null || qty < 1 || qty > MAX_QTY) return `Invalid quantity for ${product.name}`;
    const quotedLine = quotation?.products.find((l) => l.product_id === product.id);
    const rule: PriceRule = quotedLine
      ? { quoted: quotedLine.price, accepted: [quotedLine.price] }
      : // The older basket shows and sends the sale price.
        { quoted: product.final_price, accepted: [product.final_price, product.sale_price] };
    let price = rule.quoted;
    if (row['price'] !== undefined) {
      const sent = row['price'];
      const paise = typeof sent === 'number' || (typeof sent === 'string' && DECIMAL.test(sent)) ? toPaise(sent) : NaN;
      const match = rule.accepted.find((p) => toPaise(p) === paise);
      if (match === undefined) return `The price of ${product.name} has changed. Please add it to the cart again.`;
      price = match;
    }
    const hide = row['hide_price'] === undefined ? product.hide_price : Number(row['hide_price']) === 1 ? 1 : 2;
    lines.push({
      product_id: product.id,
      qty,
      price: money(toPaise(price)),
      final_price: product.final_price,
      hide_price: hide,
    });
  }
  return lines;
}

/** The address fields of the checkout forms, or the refusal text. */
function sentAddress(store: Store, request: FastifyRequest): OrderAddress | string {
  const address = blankAddress();
  for (const name of ADDRESS_FIELDS) address[name] = field(request, name);
  // The older delivery form has no e-mail field.
  const askedEmail = 'email' in formOf(request).fields;
  for (const [name, problem] of REQUIRED_ADDRESS) {
    if (name === 'email' && !askedEmail) continue;
    const value = String(address[name]).trim();
    if (value === '' || (name === 'email' && !EMAIL.test(value))) return problem;
  }
  const country = field(request, 'country').trim();
  if (!store.countries.some((c) => String(c.id) === country)) return 'Please choose a valid country';
  address.country = Number(country);
  return address;
}

export default async function checkoutRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  /**
   * The coupon of `coupon_id`: one whose code the user had checked ("api/coupons/validate-code") and that is still
   * valid, or the one already on the quotation being confirmed.
   */
  function couponById(user: UserRecord, id: string, alsoAllowed?: OrderCoupon | null): OrderCoupon | null | string {
    if (id === '') return null;
    if (alsoAllowed && String(alsoAllowed.id) === id) return alsoAllowed;
    const coupon = store.coupons.find((c) => c.id === wholeNumber(id));
    const checked = coupon && store.checkedCoupons.get(user.id)?.has(coupon.id);
    if (!coupon || !checked || !store.isCouponValid(coupon)) return 'This coupon can not be applied';
    return { id: coupon.id, coupon_code: coupon.coupon_code, amount: coupon.amount };
  }

  /** How long ago the checkout was begun. */
  const age = (draft: OrderRecord) => store.clock() - (store.draftStarted.get(draft.id) ?? 0);

  function dropDraft(draft: OrderRecord): void {
    store.dropDrafts((d) => d === draft);
  }

  /** When the hold of the checkout began: at the first of its user's confirmations of the quotation in a row. */
  const holdStart = (draft: OrderRecord) => store.holdStarted.get(draft.id) ?? store.draftStarted.get(draft.id) ?? 0;

  /**
   * Why the quotation cannot become an order for the user in the checkout `record` now, or null; an old checkout
   * of it is let go. Beginning again keeps the hold of the first begin, so that a hold is never renewed.
   */
  function quotationTaken(quotation: OrderRecord, user: UserRecord, record: OrderRecord): string | null {
    if (store.orders.some((o) => o.quotation_id === quotation.id)) {
      return `Quotation #${quotation.id} is already confirmed as an order`;
    }
    const held = store.drafts.find((d) => d.quotation_id === quotation.id);
    if (!held) return null;
    if (held.updated_by !== user.id && store.clock() - holdStart(held) < DRAFT_HOLD_MS) {
      return `Quotation #${quotation.id} is being confirmed as an order by another user`;
    }
    if (held.updated_by === user.id) store.holdStarted.set(record.id, holdStart(held));
    // The user began again (or the other checkout was left): only the newest checkout may finish.
    dropDraft(held);
    return null;
  }

  /** The user's own checkout that "api/initial-line-up" began, of the kind that `action_for` names. */
  function draftOf(request: FastifyRequest): OrderRecord | string {
    store.dropDrafts((d) => age(d) >= DRAFT_TTL_MS);
    const id = wholeNumber(field(request, 'order_id'));
    const draft = store.drafts.find((d) => d.id === id && d.updated_by === signedIn(request).id);
    if (!draft) return 'Order not found';
    const kind = draft.status_id === STATUS.QUOTATION ? '1' : '2';
    // The older delivery form names the kind `action`.
    const fields = formOf(request).fields;
    const sentKind = 'action_for' in fields ? fields['action_for'] : (fields['action'] ?? '');
    if (sentKind.trim() !== kind) return 'Invalid request';
    if (kind === '2' && field(request, 'quotate_id').trim() !== String(draft.quotation_id)) {
      return 'The quotation does not match this order';
    }
    return draft;
  }

  /** The checkout is done: the record joins the quotations or the customer orders. */
  function finish(draft: OrderRecord): void {
    const stamp = now();
    dropDraft(draft);
    if (draft.status_id === STATUS.QUOTATION) draft.quotation_date = draft.created_at = stamp;
    else draft.confirmed_date = stamp;
    draft.status_at = draft.updated_at = stamp;
    store.orders.push(draft);
  }

  app.post('/api/coupons/validate-code', { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
    const code = field(request, 'coupon_code').trim();
    if (code === '') return refusal('Please enter valid coupon code.');
    const coupon = store.couponByCode(code);
    if (!coupon) return refusal('Invalid coupon code');
    if (!store.isCouponValid(coupon)) return refusal('This coupon has expired');
    const user = signedIn(request);
    const checked = store.checkedCoupons.get(user.id) ?? new Set<number>();
    store.checkedCoupons.set(user.id, checked.add(coupon.id));
    return success(
      { coupon: { id: coupon.id, coupon_code: coupon.coupon_code, amount: coupon.amount } },
      `Coupon applied: ${coupon.amount}% off`,
    );
  });

  app.post('/api/initial-line-up', { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
    const user = signedIn(request);
    const action = field(request, 'action_for').trim();
    if (action !== '1' && action !== '2') return refusal('Invalid request');
    // An order is made from a quotation. The older quotation cart names the one its lines came from `quat_id`:
    // its prices are then good too.
    const fields = formOf(request).fields;
    const visible = (id: string) => {
      const found = store.orderById(id.trim());
      return found && found.status_id === STATUS.QUOTATION && canSeeOrder(store, found, user) ? found : undefined;
    };
    const quotation = visible(action === '2' ? field(request, 'quotate_id') : (fields['quat_id'] ?? ''));
    if (action === '2' && !quotation) return refusal('Quotation not found');
    const lines = parseLines(store, field(request, 'products'), quotation);
    if (typeof lines === 'string') return refusal(lines);
    const delivery = field(request, 'estimated_delivery_date').trim();
    if (delivery !== '' && !isDay(delivery)) return refusal('Please select a valid estimated delivery date');
    const notes = field(request, 'notes');
    const stamp = now();
    const record = orderRecord(store.nextId('orders'), user.id, stamp);
    record.products = lines;
    record.estimated_delivery_date = delivery === '' ? null : delivery;
    record.notes = notes === '' ? null : notes;

    if (action === '1') {
      const validity = wholeNumber(field(request, 'quotate_validity'));
      if (validity === null || validity < 1 || validity > 365) {
        return refusal('Please choose the quotation validity');
      }
      const companyId = field(request, 'company_id').trim();
      if (companyId !== '' && !store.companyById(companyId)) return refusal('Please choose a valid company');
      const terms = field(request, 'payment_terms');
      if (terms !== '' && !store.paymentTerms.includes(terms)) return refusal('Please choose valid payment terms');
      const coupon = couponById(user, field(request, 'coupon_id').trim());
      if (typeof coupon === 'string') return refusal(coupon);
      Object.assign(record, {
        company_id: companyId === '' ? null : Number(companyId),
        payment_terms: terms,
        coupon,
        quotate_validity: validity,
        quotate_validity_end: addDays(stamp.slice(0, 10), validity),
      });
    } else {
      const confirmed = quotation!;
      // A form without a date field (the older quotation cart) keeps the quotation's date.
      if (!('estimated_delivery_date' in fields)) {
        record.estimated_delivery_date = confirmed.estimated_delivery_date;
      }
      if (record.estimated_delivery_date === null) return refusal('Please select the Estimated Delivery Date');
      const coupon = couponById(user, field(request, 'coupon_id').trim(), confirmed.coupon);
      if (typeof coupon === 'string') return refusal(coupon);
      const taken = quotationTaken(confirmed, user, record);
      if (taken) return refusal(taken);
      Object.assign(record, {
        status_id: STATUS.CONFIRMED,
        quotation_id: confirmed.id,
        customer_id: confirmed.customer_id,
        company_id: confirmed.company_id,
        payment_terms: confirmed.payment_terms,
        coupon,
        quotate_validity: confirmed.quotate_validity,
        quotate_validity_end: confirmed.quotate_validity_end,
        quotate_additional_emails: [...confirmed.quotate_additional_emails],
        quotation_by: confirmed.quotation_by,
        quotation_date: confirmed.quotation_date,
        confirmed_by: user.id,
      });
    }
    store.dropDrafts((d) => age(d) >= DRAFT_TTL_MS);
    const own = store.drafts.filter((d) => d.updated_by === user.id);
    const dropped = new Set(own.slice(0, Math.max(0, own.length + 1 - MAX_DRAFTS_PER_USER)));
    if (!store.hasRoomForOrder(lines.length, [...dropped])) {
      return refusal(action === '1' ? NO_ROOM_FOR_QUOTATIONS : NO_ROOM_FOR_ORDERS);
    }
    store.dropDrafts((d) => dropped.has(d));
    store.drafts.push(record);
    store.draftStarted.set(record.id, store.clock());
    return success({ order_id: record.id });
  });

  app.post('/api/order/update-customer', { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
    const draft = draftOf(request);
    if (typeof draft === 'string') return refusal(draft);
    const address = sentAddress(store, request);
    if (typeof address === 'string') return refusal(address);
    const customerId = field(request, 'customer_id').trim();
    if (customerId !== '') {
      const customer = store.customerById(customerId);
      if (!customer) return refusal('Customer not found');
      draft.customer_id = customer.id;
    }
    draft.billing_address = address;
    if (draft.status_id === STATUS.QUOTATION) {
      finish(draft);
      return success({ order_id: draft.id }, `Quotation #${draft.id} created successfully`);
    }
    if (field(request, 'ship_to_diff').trim() === '2') {
      return success({ order_id: draft.id }, 'Billing address saved');
    }
    draft.delivery_address = null;
    finish(draft);
    return success({ order_id: draft.id }, `Order #${draft.id} confirmed successfully`);
  });

  app.post('/api/order/update-shipping-address', { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
    const draft = draftOf(request);
    if (typeof draft === 'string') return refusal(draft);
    if (draft.status_id !== STATUS.CONFIRMED) return refusal('Invalid request');
    if (draft.billing_address.contact_name === null) return refusal('Please save the billing address first');
    const address = sentAddress(store, request);
    if (typeof address === 'string') return refusal(address);
    draft.delivery_address = address;
    finish(draft);
    return success({ order_id: draft.id }, `Order #${draft.id} confirmed successfully`);
  });

  app.post('/api/pick-a-customer', { preHandler: requireUser }, async (request) => {
    const wanted = field(request, 'search_key');
    const rows = store.customers
      .filter((c) => matchesSearch(wanted, c.contact_name, c.company_name, c.contact_email, c.contact_mobile))
      .sort((a, b) => a.contact_name.localeCompare(b.contact_name) || a.id - b.id)
      .slice(0, 20)
      .map((c) => ({
        id: c.id,
        contact_name: c.contact_name,
        company_name: c.company_name,
        contact_email: c.contact_email,
        contact_mobile: c.contact_mobile,
      }));
    return success({ data: rows });
  });
}
