/*
 * Registers the customer endpoints: a searchable list, the detail of one record, add, update, and
 * the logging of a sales visit. Add and update share one path: the sent form is laid over a base
 * set of strings, one validator checks the result, and only then is it copied into a record, so a
 * refused form leaves the store as it was. The handlers work directly on the arrays and records of
 * the app's store, and they return a refusal as an ordinary reply instead of throwing.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser, signedIn } from '../auth';
import { listParams, listReply, matchesSearch } from '../lists';
import { sortRows } from '../sort-fields';
import type { CustomerRecord } from '../records';
import { now, type Store } from '../store';
import { formOf, refusal, success, type Reply } from '../wire';

/** The fields a customer form sends, in the order they are checked and shown. */
export const CUSTOMER_FIELDS = [
  'company_name',
  'contact_name',
  'contact_mobile',
  'contact_email',
  'off_street1',
  'off_street2',
  'off_city',
  'off_state',
  'off_country',
  'off_phone',
  'off_pincode',
  'pur_man_name',
  'pur_man_mobile',
  'pur_man_email',
] as const;

type CustomerField = (typeof CUSTOMER_FIELDS)[number];
type CustomerValues = Record<CustomerField, string>;

/**
 * The order decides which message the user sees, because checking stops at the first empty field.
 * It differs from CUSTOMER_FIELDS: with both email and mobile blank, the reply is "Email value is
 * required".
 */
const REQUIRED: [CustomerField, string][] = [
  ['company_name', 'Company Name'],
  ['contact_name', 'Customer Name'],
  ['contact_email', 'Email'],
  ['contact_mobile', 'Mobile'],
  ['off_street1', 'Street 1'],
  ['off_city', 'City'],
  ['off_state', 'State'],
  ['off_country', 'Country'],
  ['off_pincode', 'Pincode'],
];

export const NO_ROOM_FOR_CUSTOMERS = 'No more customers can be added.';
export const NO_ROOM_FOR_VISITS = 'No more sales visits can be added.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Checks the shape only. "31/02/2025 13:75 PM" matches, and parseVisitAt has to refuse it by its
 * ranges.
 */
const VISIT_AT = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/;

/** A customer as the detail path gives it: its id and the fourteen form fields. */
export function publicCustomer(c: CustomerRecord): Record<string, unknown> {
  const out: Record<string, unknown> = { id: c.id };
  for (const name of CUSTOMER_FIELDS) out[name] = c[name];
  return out;
}

/**
 * Turns a stored record back into form strings, so that country 95 becomes '95' and a null becomes
 * ''. An update can then put stored and sent values through the same validator.
 */
function valuesOf(c: CustomerRecord): CustomerValues {
  return Object.fromEntries(CUSTOMER_FIELDS.map((name) => [name, String(c[name] ?? '')])) as CustomerValues;
}

/** The sent fields over `base` (a field that was not sent keeps its value), trimmed. */
function sentValues(request: FastifyRequest, base: CustomerValues): CustomerValues {
  const sent = formOf(request).fields;
  const out = { ...base };
  for (const name of CUSTOMER_FIELDS) {
    // An absent field and an empty one differ: the absent one keeps the base value, while the
    // empty one overwrites it. That clears an optional field and gets a required one refused.
    if (name in sent) out[name] = sent[name].trim();
  }
  return out;
}

/** The first reason to refuse the values, or undefined when they can be saved. */
function problemWith(values: CustomerValues, store: Store): string | undefined {
  for (const [name, label] of REQUIRED) {
    if (values[name] === '') return `${label} value is required`;
  }
  // Runs after the required loop, so a blank email is reported as missing and not as malformed.
  if (!EMAIL.test(values.contact_email)) return 'Please enter a valid email address';
  // The purchase manager's email is optional, so its format matters only when something was
  // entered.
  if (values.pur_man_email !== '' && !EMAIL.test(values.pur_man_email))
    return 'Please enter a valid purchase manager email address';
  // An empty country name is taken to mean that no such country exists. This must pass before
  // write() turns the value into a number.
  if (store.countryName(values.off_country) === '') return 'Please choose a country';
  return undefined;
}

/**
 * Changes the record in place and checks nothing itself, so call it only with values that
 * problemWith() has accepted. The country is the one field stored as a number: '95' becomes 95.
 */
function write(record: CustomerRecord, values: CustomerValues): void {
  for (const name of CUSTOMER_FIELDS) {
    if (name === 'off_country') record.off_country = Number(values.off_country);
    else record[name] = values[name];
  }
}

/** "DD/MM/YYYY hh:mm A" as "YYYY-MM-DD HH:mm:00", or undefined when it is no real local time. */
export function parseVisitAt(text: string): string | undefined {
  const m = VISIT_AT.exec(text.trim());
  if (!m) return undefined;
  const [, dd, mm, yyyy, hh, min, half] = m;
  const [day, month, year, hour12, minute] = [dd, mm, yyyy, hh, min].map(Number);
  if (hour12 < 1 || hour12 > 12 || minute > 59) return undefined;
  // Date.UTC rolls an impossible day over instead of failing: 31/02/2025 becomes 3 March 2025.
  // Comparing the parts with the input catches that, and using UTC throughout keeps the server's
  // time zone from shifting the day.
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return undefined;
  // The remainder turns hour 12 into 0 before the PM half adds 12: 12:05 AM gives 00:05, 12:05 PM
  // gives 12:05 and 03:07 PM gives 15:07.
  const hour = (hour12 % 12) + (half === 'PM' ? 12 : 0);
  return `${yyyy}-${mm}-${dd} ${String(hour).padStart(2, '0')}:${min}:00`;
}

export default async function customerRoutes(app: FastifyInstance): Promise<void> {
  const store = app.store;

  app.post('/api/customers-short-list', { preHandler: requireUser }, async (request) => {
    const params = listParams(request);
    let rows = store.customers.filter((c) =>
      matchesSearch(
        params.search_key,
        c.contact_name,
        c.company_name,
        c.contact_email,
        c.contact_mobile,
        c.off_phone,
        c.off_city,
      ),
    );
    rows = sortRows('customers', rows, params.order_by, params.order_dir, store);
    // The count of all customers goes along with the matching rows, so the reply can tell the
    // total from the number found.
    return listReply(rows, params, store.customers.length, (c) => ({
      id: c.id,
      contact_name: c.contact_name,
      company_name: c.company_name,
      contact_email: c.contact_email,
      contact_mobile: c.contact_mobile,
      off_phone: c.off_phone,
    }));
  });

  app.post<{ Params: { id: string } }>(
    '/api/customers-detail/:id',
    { preHandler: requireUser },
    async (request): Promise<Reply> => {
      const customer = store.customerById(request.params.id);
      if (!customer) return refusal('Customer not found');
      return success({ data: { data: publicCustomer(customer) } });
    },
  );

  app.post('/api/customers-add', { preHandler: requireUser }, async (request): Promise<Reply> => {
    const user = signedIn(request);
    // With blanks as the base, a required field that was not sent fails in the same way as one
    // sent empty.
    const blank = Object.fromEntries(CUSTOMER_FIELDS.map((name) => [name, ''])) as CustomerValues;
    const values = sentValues(request, blank);
    const problem = problemWith(values, store);
    if (problem) return refusal(problem);
    // Asked only once the form is valid, and before an id is requested or anything is pushed.
    if (!store.hasRoomForCustomer()) return refusal(NO_ROOM_FOR_CUSTOMERS);
    const stamp = now();
    const record = { id: store.nextId('customers'), owner_id: user.id, created_at: stamp, updated_at: stamp };
    // The cast runs ahead of the facts: the form fields are missing until write() fills them, so
    // the record joins the store only after that.
    const customer = record as CustomerRecord;
    write(customer, values);
    store.customers.push(customer);
    return success({ customer_id: customer.id }, 'Customer added successfully');
  });

  app.post<{ Params: { id: string } }>(
    '/api/customers-update/:id',
    { preHandler: requireUser },
    async (request): Promise<Reply> => {
      const customer = store.customerById(request.params.id);
      if (!customer) return refusal('Customer not found');
      // Stored values are checked along with the sent ones, so a partial update is also refused
      // when a required field it leaves out is empty in the record.
      const values = sentValues(request, valuesOf(customer));
      const problem = problemWith(values, store);
      if (problem) return refusal(problem);
      write(customer, values);
      customer.updated_at = now();
      return success({ customer_id: customer.id }, 'Customer updated successfully');
    },
  );

  // The visiting user is the one signed in: a user_id in the form is not trusted.
  app.post('/api/customers/sales-visit/add', { preHandler: requireUser }, async (request): Promise<Reply> => {
    const user = signedIn(request);
    const sent = formOf(request).fields;
    const customer = store.customerById(sent['customer_id'] ?? '');
    if (!customer) return refusal('Customer not found');
    const notes = sent['notes'] ?? '';
    // Trimming serves the emptiness test only; the notes are saved with their spacing as sent.
    if (notes.trim() === '') return refusal('Please provide the visit notes');
    const visitAt = parseVisitAt(sent['visit_at'] ?? '');
    if (!visitAt) return refusal('Please give the visit time as DD/MM/YYYY hh:mm AM or PM');
    if (!store.hasRoomForSalesVisit()) return refusal(NO_ROOM_FOR_VISITS);
    const visit = {
      id: store.nextId('salesVisits'),
      customer_id: customer.id,
      user_id: user.id,
      notes,
      visit_at: visitAt,
      created_at: now(),
    };
    store.salesVisits.push(visit);
    return success({ visit_id: visit.id }, 'Sales visit added successfully');
  });
}
