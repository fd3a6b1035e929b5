/*
 * Serves the figures of the home screens, computed anew from the store's orders on each request. A
 * route first checks the role, then picks the orders that count for the user, and hands them to
 * the shared counting and listing helpers. Quotations and orders sit in the same array and are
 * told apart by status_id alone, so each figure depends on filtering by status.
 */
import type { FastifyInstance } from 'fastify';
import { requireRole, signedIn } from '../auth';
import { STATUS, type OrderRecord, type StatusId } from '../records';
import { money, toPaise, type Store } from '../store';
import { success } from '../wire';

function count(orders: readonly OrderRecord[], status: StatusId): number {
  return orders.filter((o) => o.status_id === status).length;
}

/**
 * Converts each net amount with toPaise before adding and formats only the final total with money.
 * An empty list adds up to 0 and is given as "0.00".
 */
function sum(store: Store, orders: readonly OrderRecord[]): string {
  return money(orders.reduce((total, o) => total + toPaise(store.orderTotals(o).net_amount), 0));
}

/** The five newest customer orders (not quotations). */
function recents(store: Store, orders: readonly OrderRecord[]): unknown[] {
  // The filter yields a new array, so sorting it leaves the store's own order alone. Orders with
  // the same created_at fall back to the higher id first: 9 comes before 7. Cancelled orders stay
  // in this list although they are not part of the sold sum.
  return orders
    .filter((o) => o.status_id !== STATUS.QUOTATION)
    .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    .slice(0, 5)
    .map((o) => ({
      id: o.id,
      status_name: store.statusLabel(o.status_id),
      net_amount: store.orderTotals(o).net_amount,
    }));
}

/** Quotation and order figures for the administrator (all records) and for a sales user (their own). */
function salesDashboard(store: Store, orders: readonly OrderRecord[]) {
  // Orders in progress are included here but have no tile in the totals, so the tiles need not add
  // up to the number of orders.
  const sold = orders.filter((o) => o.status_id !== STATUS.QUOTATION && o.status_id !== STATUS.CANCELLED);
  return success({
    totals: {
      tot_quotations: count(orders, STATUS.QUOTATION),
      tot_confirmed: count(orders, STATUS.CONFIRMED),
      tot_closed: count(orders, STATUS.COMPLETED),
      tot_ready_for_dispatch: count(orders, STATUS.READY_FOR_DISPATCH),
      tot_dispatched: count(orders, STATUS.DISPATCHED),
      tot_cancelled: count(orders, STATUS.CANCELLED),
    },
    amounts: {
      quot: sum(
        store,
        orders.filter((o) => o.status_id === STATUS.QUOTATION),
      ),
      sold: sum(store, sold),
    },
    recents: recents(store, orders),
  });
}

export default async function dashboardRoutes(app: FastifyInstance): Promise<void> {
  // Passes the store's live array without a copy, which works because the helpers only filter it.
  app.get('/api/dashboard/for-app-admin', { preHandler: requireRole(1) }, async () =>
    salesDashboard(app.store, app.store.orders),
  );

  // Role 1 may call this too, and its orders go through the same isOwnOrder test as those of a
  // sales user.
  app.get('/api/dashboard/for-sales', { preHandler: requireRole(1, 2) }, async (request) => {
    const user = signedIn(request);
    return salesDashboard(
      app.store,
      app.store.orders.filter((o) => app.store.isOwnOrder(o, user)),
    );
  });

  // Builds its own reply instead of using salesDashboard: it adds the in-process count and leaves
  // out quotations, cancellations and amounts.
  app.get('/api/dashboard/for-workshop', { preHandler: requireRole(1, 3) }, async (request) => {
    const user = signedIn(request);
    const store = app.store;
    const orders = store.orders.filter((o) => store.isOwnWorkOrder(o, user));
    return success({
      totals: {
        tot_confirmed: count(orders, STATUS.CONFIRMED),
        tot_in_process: count(orders, STATUS.IN_PROGRESS),
        tot_closed: count(orders, STATUS.COMPLETED),
        tot_ready_for_dispatch: count(orders, STATUS.READY_FOR_DISPATCH),
        tot_dispatched: count(orders, STATUS.DISPATCHED),
      },
      recents: recents(store, orders),
    });
  });
}
