/*
 * Answers the paged tables of quotations, orders and work orders for signed-in users. The LISTS
 * map holds, per path, what differs between them, and the route loop registers one POST handler
 * for each entry. A request goes through listOf: the store's records, cut down to the user's own
 * where showsAll says no, are searched, sorted and handed to listReply together with the function
 * that builds a row. The definitions keep no state; they are given the store on each call.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { dateText, dateTimeText } from '../display-dates';
import { listParams, listReply, matchesSearch, showsAll } from '../lists';
import { sortRows, type SortListName } from '../sort-fields';
import type { OrderRecord, UserRecord } from '../records';
import type { Store } from '../store';

type ListName = Extract<SortListName, 'quotation_details' | 'order_details' | 'workorder_details'>;

interface OrderList {
  list: ListName;
  /** The records of the list before paging, search and sort. */
  records: (store: Store) => OrderRecord[];
  /** The user's own records, for show_mine 1 (or anyone but an administrator). */
  mine: (order: OrderRecord, user: UserRecord, store: Store) => boolean;
  searched: (order: OrderRecord, store: Store) => (string | number | null)[];
  row: (order: OrderRecord, store: Store) => Record<string, unknown>;
}

const customer = (o: OrderRecord) => [o.billing_address.contact_name, o.billing_address.company_name];
const contact = (o: OrderRecord) => [...customer(o), o.billing_address.email, o.billing_address.mobile];

/**
 * Null contact fields become empty strings here, so the client gets a string in each of these four
 * columns.
 */
function customerColumns(o: OrderRecord, store: Store) {
  const totals = store.orderTotals(o);
  return {
    tot_items: totals.tot_items,
    net_amount: totals.net_amount,
    estimated_delivery_date_format: dateText(o.estimated_delivery_date),
    contact_name: o.billing_address.contact_name ?? '',
    company_name: o.billing_address.company_name ?? '',
    email: o.billing_address.email ?? '',
    mobile: o.billing_address.mobile ?? '',
  };
}

/**
 * An empty string stands both for an order without an incharge and for an incharge whom the store
 * does not find. The work-order row shows either as 'Not assigned', while the search is given the
 * empty string.
 */
function inchargeName(o: OrderRecord, store: Store): string {
  return o.work_incharge === null ? '' : (store.userById(o.work_incharge)?.fullname ?? '');
}

const LISTS: Record<string, OrderList> = {
  '/api/quotations/list': {
    list: 'quotation_details',
    records: (store) => store.quotations(),
    mine: (o, user, store) => store.isOwnOrder(o, user),
    searched: (o) => [o.id, ...contact(o)],
    row: (o, store) => ({
      id: o.id,
      ...customerColumns(o, store),
      quotate_date_format: dateTimeText(o.quotation_date),
      valid_upto_format: dateText(o.quotate_validity_end),
    }),
  },
  '/api/orders/list': {
    list: 'order_details',
    records: (store) => store.customerOrders(),
    mine: (o, user, store) => store.isOwnOrder(o, user),
    searched: (o, store) => [o.id, store.statusLabel(o.status_id), ...contact(o)],
    row: (o, store) => {
      const { tot_items, ...rest } = customerColumns(o, store);
      return {
        id: o.id,
        status: store.statusLabel(o.status_id),
        tot_items,
        ...rest,
        confirmed_date_format: dateTimeText(o.confirmed_date),
        status_at: dateTimeText(o.status_at),
      };
    },
  },
  '/api/work-orders/list': {
    list: 'workorder_details',
    records: (store) => store.customerOrders(),
    // The workshop's own: assigned to them, or confirmed and free; a sales user's: the orders they made.
    mine: (o, user, store) => (user.role_id === 3 ? store.isOwnWorkOrder(o, user) : store.isOwnOrder(o, user)),
    // Customer names are searched although the work-order row has no column for them, so a hit may
    // show no matching text.
    searched: (o, store) => [o.id, store.statusLabel(o.status_id), inchargeName(o, store), ...customer(o)],
    row: (o, store) => ({
      id: o.id,
      status: store.statusLabel(o.status_id),
      tot_items: store.orderTotals(o).tot_items,
      estimated_delivery_date_format: dateText(o.estimated_delivery_date),
      wrkinc_info: inchargeName(o, store) || 'Not assigned',
      confirmed_date_format: dateTimeText(o.confirmed_date),
      wrkstart_date_format: dateTimeText(o.work_start_date),
      wrkend_date_format: dateTimeText(o.work_end_date),
      updated_at_format: dateTimeText(o.updated_at),
    }),
  },
};

function listOf(def: OrderList, store: Store, request: FastifyRequest) {
  const user = signedIn(request);
  const params = listParams(request);
  const scope = showsAll(request, user)
    ? def.records(store)
    : def.records(store).filter((o) => def.mine(o, user, store));
  // The search looks at the raw values of def.searched, not at the finished row, so formatted
  // dates and net amounts are not matched.
  const found = scope.filter((o) => matchesSearch(params.search_key, ...def.searched(o, store)));
  const sorted = sortRows(def.list, found, params.order_by, params.order_dir, store);
  // scope.length is the count before the search. With 40 records, 12 of them the user's and 3 of
  // those matching, listReply gets 3 sorted records and the number 12.
  return listReply(sorted, params, scope.length, (o) => def.row(o, store));
}

export default async function orderListRoutes(app: FastifyInstance): Promise<void> {
  for (const [path, def] of Object.entries(LISTS)) {
    app.post(path, { preHandler: requireUser }, async (request) => listOf(def, app.store, request));
  }
}
