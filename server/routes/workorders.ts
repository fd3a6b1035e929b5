/*
 * Serves the workshop side of an order: listing the people who can take it, assigning it, and
 * marking it ready for dispatch. An update refuses at the first field that fails and writes to the
 * stored order once they have all passed, so a refusal leaves it unchanged. Finishing the work is
 * handed to moveStatus, whose reply goes straight back to the caller.
 */
import dayjs from 'dayjs';
import type { FastifyInstance } from 'fastify';
import { requireRole, requireUser, signedIn } from '../auth';
import { moveStatus } from '../orders-logic';
import { STATUS, type OrderRecord, type StatusId, type UserRecord } from '../records';
import { now } from '../store';
import { field, refusal, success } from '../wire';

const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;
// A picked date and time: "YYYY-MM-DD HH:mm[:ss[.fff]]", or with the "T", and perhaps a zone, still in.
const START_PATTERN = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?$/;

/**
 * dayjs rolls an impossible day over instead of rejecting it: 2025-02-30 becomes 2025-03-02, which
 * no longer equals the input. The pattern runs first, so other shapes never reach dayjs.
 */
function isRealDay(day: string): boolean {
  return DAY_PATTERN.test(day) && dayjs(day).format('YYYY-MM-DD') === day;
}

/** The wall-clock time the user picked as "YYYY-MM-DD HH:mm:ss", or null when it is not one. */
export function startStamp(text: string): string | null {
  const m = START_PATTERN.exec(text.trim());
  if (!m || !isRealDay(m[1])) return null;
  const [hh, mm, ss = '00'] = [m[2], m[3], m[4]];
  // The pattern takes any two digits, so 24:00 or 09:75 has to be stopped here.
  if (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59) return null;
  return `${m[1]} ${hh}:${mm}:${ss}`;
}

function record(order: OrderRecord, user: UserRecord, status: StatusId): void {
  const at = now();
  // Compare before overwriting: status_at marks the last change of status, while updated_at moves
  // on every call.
  if (order.status_id !== status) order.status_at = at;
  order.status_id = status;
  order.updated_at = at;
  order.updated_by = user.id;
}

export default async function workOrderRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;
  // Gives undefined for an id that is malformed, unknown, inactive or not of role 3. The update
  // route relies on this, since it uses null for "nobody".
  const workshopUser = (id: string) => {
    const u = /^\d+$/.test(id.trim()) ? store.userById(id) : undefined;
    return u && u.role_id === 3 && u.is_active === 1 ? u : undefined;
  };

  app.get('/api/users/get-workshopers', { preHandler: requireUser }, async () =>
    success({
      users: store.users
        .filter((u) => u.role_id === 3 && u.is_active === 1)
        .map((u) => ({ id: u.id, text: u.fullname })),
    }),
  );

  // Assigns the work order: someone in charge moves it to In Progress, "0" (nobody) puts it back among the
  // confirmed ones that any workshop user may take.
  app.post('/api/work-order/process-update', { preHandler: requireRole(1, 3) }, async (request) => {
    const user = signedIn(request);
    const order = store.orderById(field(request, 'order_id'));
    // A quotation gets the same answer as an id that does not exist.
    if (!order || order.status_id === STATUS.QUOTATION) return refusal('Work order not found.');
    if (order.status_id !== STATUS.CONFIRMED && order.status_id !== STATUS.IN_PROGRESS) {
      return refusal('Only a confirmed or in-progress work order can be updated.');
    }
    const start = startStamp(field(request, 'work_start_date'));
    if (!start) return refusal('Please choose a valid start date.');
    const inchargeId = field(request, 'work_incharge').trim();
    const incharge = inchargeId === '0' ? null : workshopUser(inchargeId);
    if (incharge === undefined) return refusal('Please choose a workshop user.');
    const delivery = field(request, 'estimated_delivery_date').trim();
    if (!isRealDay(delivery)) return refusal('Please choose a valid estimated delivery date.');

    // The writes start here, after the last refusal; a check added below could leave the order
    // half changed.
    order.work_incharge = incharge ? incharge.id : null;
    order.work_start_date = start;
    order.estimated_delivery_date = delivery;
    const status = incharge ? STATUS.IN_PROGRESS : STATUS.CONFIRMED;
    // Must be worked out before record() overwrites status_id, or it would be false every time.
    const moved = order.status_id !== status;
    record(order, user, status);
    return success({}, moved ? `Work order is now ${store.statusLabel(status)}.` : 'Work order updated.');
  });

  app.post('/api/work-order/process-done', { preHandler: requireRole(1, 3) }, async (request) => {
    const order = store.orderById(field(request, 'order_id'));
    if (!order || order.status_id === STATUS.QUOTATION) return refusal('Work order not found.');
    return moveStatus(order, 'ready', signedIn(request));
  });
}
