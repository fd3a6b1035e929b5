/*
 * Decides who may see an order, builds the detail record the client reads, and moves an order from
 * one status to the next. The detail is put together from the order itself plus names, labels,
 * totals and pictures looked up in the store on each call. Status moves are driven by a table:
 * `moveStatus` finds the step by name, checks the present status against it, and writes the new
 * status together with who took the step and when.
 */
import type { FastifyRequest } from 'fastify';
import { dateText, dateTimeText } from './display-dates';
import { mediaUrl } from './media';
import { STATUS, type OrderAddress, type OrderRecord, type StatusId, type UserRecord } from './records';
import { now, type Store } from './store';
import { refusal, success, type Reply } from './wire';

/** An administrator reads every record, a sales user the own ones, the workshop every customer order. */
export function canSeeOrder(store: Store, order: OrderRecord, user: UserRecord): boolean {
  // The order of the checks doesn't matter, as the roles exclude each other. An unknown role falls
  // through to the last line and sees nothing.
  if (user.role_id === 1) return true;
  if (user.role_id === 2) return store.isOwnOrder(order, user);
  // Everything but an open quotation counts as a customer order, so the workshop also sees
  // cancelled and completed ones.
  return user.role_id === 3 && order.status_id !== STATUS.QUOTATION;
}

/**
 * A step not taken yet (null) and an id without a user both give an empty name, so the client
 * always gets text.
 */
function userName(store: Store, id: number | null): string {
  return id === null ? '' : (store.userById(id)?.fullname ?? '');
}

function addressDetail(store: Store, address: OrderAddress): Record<string, unknown> {
  // The spread makes a copy, so the country name is never written into the stored address.
  return { ...address, country_name: store.countryName(address.country) };
}

/** The `orderData` record of "api/order/get-details/": what the detail screens and the cart read. */
export function orderDetail(store: Store, request: FastifyRequest, order: OrderRecord): Record<string, unknown> {
  // Worked out once, so the four amounts and counts below come from the same calculation.
  const totals = store.orderTotals(order);
  return {
    id: order.id,
    tot_items: totals.tot_items,
    coupon_discount: totals.coupon_discount,
    net_amount: totals.net_amount,
    status_id: order.status_id,
    notes: order.notes,
    cancel_notes: order.cancel_notes,
    tot_amount: totals.tot_amount,
    quotate_validity: order.quotate_validity,
    status_lbl: store.statusLabel(order.status_id),
    status_at: dateTimeText(order.status_at),
    quotation_by_user: userName(store, order.quotation_by),
    confirmed_by_user: userName(store, order.confirmed_by),
    work_incharge_user: userName(store, order.work_incharge),
    work_completed_by_user: userName(store, order.work_completed_by),
    dispatched_by_user: userName(store, order.dispatched_by),
    closed_by_user: userName(store, order.closed_by),
    cancelled_by_user: userName(store, order.cancelled_by),
    updated_by_user: userName(store, order.updated_by),
    quotation_date: dateTimeText(order.quotation_date),
    confirmed_date: dateTimeText(order.confirmed_date),
    work_start_date: dateTimeText(order.work_start_date),
    work_end_date: dateTimeText(order.work_end_date),
    delivery_released_date: dateTimeText(order.delivery_released_date),
    completed_date: dateTimeText(order.completed_date),
    cancelled_date: order.cancelled_date === null ? null : dateTimeText(order.cancelled_date),
    // As the cart's date picker and "api/initial-line-up" take it.
    estimated_delivery_date: order.estimated_delivery_date,
    quotate_validity_end: order.quotate_validity_end === null ? null : dateText(order.quotate_validity_end),
    quotate_additional_emails: order.quotate_additional_emails,
    products: order.products.map((line) => {
      // Name, category, pictures and unit are those of the product today, while quantity and
      // prices come from the order line and keep what was quoted. If the product is not found, its
      // texts are empty but the line stays. A null or empty picture falls back to the default one.
      const product = store.productById(line.product_id);
      return {
        product_id: line.product_id,
        product_name: product?.name ?? '',
        category_name: (product && store.categoryById(product.category_id)?.category) ?? '',
        main_img_thumb: mediaUrl(request, product ? product.thumb_img || product.default_img : ''),
        main_img: mediaUrl(request, product ? product.main_img || product.default_img : ''),
        qty: line.qty,
        unit: product?.unit ?? '',
        price: line.price,
        final_price: line.final_price,
        hide_price: line.hide_price,
      };
    }),
    coupon: order.coupon ?? [],
    delivery_address: order.delivery_address ? addressDetail(store, order.delivery_address) : {},
    billing_address: addressDetail(store, order.billing_address),
    company_name: store.companyById(order.company_id)?.name ?? '',
    company_id: order.company_id ?? '',
    payment_terms: order.payment_terms,
  };
}

/**
 * These two types limit a step to fields that hold a user id or a time, so `moveStatus` can assign
 * through them without a cast. A step that records its user or time in another field needs it
 * added here first.
 */
type UserKey = 'dispatched_by' | 'closed_by' | 'cancelled_by' | 'work_completed_by';
type DateKey = 'delivery_released_date' | 'completed_date' | 'cancelled_date' | 'work_end_date';

/**
 * One row of the table below. `from` lists every status the step may start at, and a status not
 * listed is refused.
 */
export interface StatusStep {
  from: readonly StatusId[];
  to: StatusId;
  /** The user and the time of the step. */
  by: UserKey;
  /**
   * This field and `by` must belong to the same step, since `moveStatus` fills both together.
   */
  date: DateKey;
  /**
   * Message of the successful reply; `refused` is the one sent when the status does not fit.
   */
  done: string;
  refused: string;
}

/** The status moves the order screens ask for; the server refuses a move from any other status. */
export const STATUS_STEPS = {
  ready: {
    from: [STATUS.IN_PROGRESS],
    to: STATUS.READY_FOR_DISPATCH,
    by: 'work_completed_by',
    date: 'work_end_date',
    done: 'Work order marked as ready for dispatch',
    refused: 'Only a work order in progress can be marked as ready for dispatch.',
  },
  dispatch: {
    from: [STATUS.READY_FOR_DISPATCH],
    to: STATUS.DISPATCHED,
    by: 'dispatched_by',
    date: 'delivery_released_date',
    done: 'Order marked as dispatched',
    refused: 'Only an order that is ready for dispatch can be marked as dispatched.',
  },
  complete: {
    from: [STATUS.DISPATCHED],
    to: STATUS.COMPLETED,
    by: 'closed_by',
    date: 'completed_date',
    done: 'Order marked as completed',
    refused: 'Only a dispatched order can be marked as completed.',
  },
  cancel: {
    from: [STATUS.CONFIRMED, STATUS.IN_PROGRESS],
    to: STATUS.CANCELLED,
    by: 'cancelled_by',
    date: 'cancelled_date',
    done: 'Order cancelled',
    refused: 'Only a confirmed order or one in progress can be cancelled.',
  },
} as const satisfies Record<string, StatusStep>;

/**
 * Taken from the table's keys, so a new step is accepted by `moveStatus` as soon as it has a row
 * there.
 */
export type StatusStepName = keyof typeof STATUS_STEPS;

/** Moves the order one step on, or refuses when its status does not allow the step. */
export function moveStatus(order: OrderRecord, stepName: StatusStepName, user: UserRecord): Reply {
  // Widened to `StatusStep` on purpose: with the literal types of the table, `includes` would not
  // accept an arbitrary status id.
  const step: StatusStep = STATUS_STEPS[stepName];
  // Checked before anything is written, so a refused order stays unchanged. For example,
  // "complete" on an order with status 4 is refused, as it may start only at 7. The same step
  // asked for twice is refused the second time, and the first user and time are kept.
  if (!step.from.includes(order.status_id)) return refusal(step.refused);
  // Read once, so that the step's date, `status_at` and `updated_at` are equal.
  const stamp = now();
  // The order is changed in place. "dispatch" by user 5 on status 4 gives status 7, sets
  // `dispatched_by` and `updated_by` to 5, and stamps `delivery_released_date`. A cancellation's
  // `cancel_notes` is not touched here.
  order.status_id = step.to;
  order[step.by] = user.id;
  order[step.date] = stamp;
  order.status_at = order.updated_at = stamp;
  order.updated_by = user.id;
  return success({}, step.done);
}
