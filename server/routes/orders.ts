/*
 * Serves a single order or quotation: its details, mailing a quotation to the customer or another
 * address, and the dispatch, complete and cancel steps. Handlers first fetch the record through
 * visible, which applies the signed-in user's rights, and then check whether its status fits the
 * request. Reading is open to any signed-in user, while mailing and status steps need role 1 or 2.
 * Refusals are returned as ordinary replies with a message.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireRole, requireUser, signedIn } from '../auth';
import { canSeeOrder, moveStatus, orderDetail, type StatusStepName } from '../orders-logic';
import { STATUS, type OrderRecord } from '../records';
import { field, refusal, success, type Reply } from '../wire';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  /** The record named by the id, when the signed-in user may see it. */
  function visible(request: FastifyRequest, id: string): OrderRecord | undefined {
    // An unknown id and a record the user may not see both give undefined, so callers answer them
    // with the same message.
    const order = store.orderById(id);
    return order && canSeeOrder(store, order, signedIn(request)) ? order : undefined;
  }

  app.get<{ Params: { id: string } }>('/api/order/get-details/:id', { preHandler: requireUser }, async (request) => {
    const order = visible(request, request.params.id);
    if (!order) return refusal('Order not found');
    return success({ data: orderDetail(store, request, order) });
  });

  app.post('/api/order/send-quotate-pdf', { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
    const quotation = visible(request, field(request, 'quotate_id'));
    // Quotations and orders are the same record type, so the status decides: the id of a confirmed
    // order is refused here.
    if (!quotation || quotation.status_id !== STATUS.QUOTATION) return refusal('Quotation not found');
    const sendType = field(request, 'send_type').trim();
    let to: string;
    if (sendType === '1') {
      to = (quotation.billing_address.email ?? '').trim();
      if (to === '') return refusal('The customer has no e-mail address');
    } else if (sendType === '2') {
      to = field(request, 'email').trim();
      if (!EMAIL.test(to)) return refusal('Please enter a valid email address');
    } else {
      return refusal('Invalid request');
    }
    const name = quotation.billing_address.contact_name ?? 'Customer';
    store.sendMail({
      to,
      subject: `Quotation #${quotation.id}`,
      kind: 'quotation-pdf',
      body: `Dear ${name},\n\nPlease find attached our quotation #${quotation.id}.\n\nVelkor Industries`,
      attachment: `quotation-${quotation.id}.pdf`,
      quotate_id: quotation.id,
      send_type: Number(sendType),
    });
    return success({}, `Quotation has been sent to ${to}`);
  });

  const statusPaths: [string, StatusStepName][] = [
    ['/api/order/update-dispatch', 'dispatch'],
    ['/api/order/update-complete', 'complete'],
    ['/api/order/cancel', 'cancel'],
  ];
  for (const [path, step] of statusPaths) {
    app.post(path, { preHandler: requireRole(1, 2) }, async (request): Promise<Reply> => {
      const order = visible(request, field(request, 'order_id'));
      // The reverse check: a quotation's id must not reach moveStatus through these paths.
      if (!order || order.status_id === STATUS.QUOTATION) return refusal('Order not found');
      if (step === 'cancel') {
        const reason = field(request, 'cancel_notes').trim();
        // A blank reason ends the request before moveStatus, so the status stays as it was.
        if (reason === '') return refusal('Please enter the reason for cancel');
        const reply = moveStatus(order, step, signedIn(request));
        // The reason is kept only after the move succeeded; a refused cancel leaves earlier notes
        // untouched.
        if (reply.status === 'success') order.cancel_notes = reason;
        return reply;
      }
      return moveStatus(order, step, signedIn(request));
    });
  }
}
