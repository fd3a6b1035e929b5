/*
 * Keeps one table of sort fields per list, from which both the options announced to clients and
 * the sorting itself are read, so the two can't disagree about an id. sortOptions copies out the
 * plain data and leaves the value functions behind. sortRows finds a field by id, has it compute a
 * key from each row and the store, and orders the rows by comparing those keys.
 */
import type { CustomerRecord, OrderRecord, ProductRecord, UserRecord } from './records';
import type { Store } from './store';

type SortValue = string | number | null;

export interface SortField<R> {
  /**
   * Unique within one list only: 3 is the sale price for products but the city for customers.
   */
  id: number;
  text: string;
  value: (row: R, store: Store) => SortValue;
}

export interface SortList<R> {
  fields: SortField<R>[];
  /**
   * Must be the id of one of the fields, since sortRows falls back to it without checking that it
   * was found.
   */
  sort_default: number;
  /**
   * Only announced; sortRows takes the direction from its own argument, where 1 means descending.
   */
  sort_default_dir: 0 | 1;
}

const customerName = (o: OrderRecord) => o.billing_address.contact_name;
/**
 * The totals hold money as text such as "270.45"; turned into a number, it is compared by
 * subtraction.
 */
const netAmount = (o: OrderRecord, s: Store) => Number(s.orderTotals(o).net_amount);

/** The sort options each list announces in api/sort-options, and what each sorts by. */
export const SORT_FIELDS: {
  product_details: SortList<ProductRecord>;
  customers: SortList<CustomerRecord>;
  user_details: SortList<UserRecord>;
  quotation_details: SortList<OrderRecord>;
  order_details: SortList<OrderRecord>;
  workorder_details: SortList<OrderRecord>;
} = {
  product_details: {
    sort_default: 8,
    sort_default_dir: 1,
    fields: [
      { id: 1, text: 'Name', value: (p) => p.name },
      { id: 2, text: 'Category', value: (p, s) => s.categoryById(p.category_id)?.category ?? '' },
      { id: 3, text: 'Sale Price', value: (p) => Number(p.final_price) },
      { id: 8, text: 'Newest', value: (p) => p.created_at },
    ],
  },
  customers: {
    sort_default: 8,
    sort_default_dir: 1,
    fields: [
      { id: 1, text: 'Contact Name', value: (c) => c.contact_name },
      { id: 2, text: 'Company Name', value: (c) => c.company_name },
      { id: 3, text: 'City', value: (c) => c.off_city },
      { id: 8, text: 'Newest', value: (c) => c.created_at },
    ],
  },
  user_details: {
    sort_default: 6,
    sort_default_dir: 1,
    fields: [
      { id: 1, text: 'Full Name', value: (u) => u.fullname },
      { id: 2, text: 'Username', value: (u) => u.username },
      { id: 3, text: 'Role', value: (u, s) => s.roleName(u.role_id) },
      { id: 6, text: 'Newest', value: (u) => u.created_at },
    ],
  },
  quotation_details: {
    sort_default: 10,
    sort_default_dir: 1,
    fields: [
      { id: 10, text: 'Quotation Date', value: (o) => o.quotation_date },
      { id: 2, text: 'Customer', value: customerName },
      { id: 3, text: 'Amount', value: netAmount },
      { id: 4, text: 'Valid Upto', value: (o) => o.quotate_validity_end },
    ],
  },
  order_details: {
    sort_default: 10,
    sort_default_dir: 1,
    fields: [
      { id: 10, text: 'Order Date', value: (o) => o.confirmed_date },
      { id: 2, text: 'Customer', value: customerName },
      { id: 3, text: 'Amount', value: netAmount },
      { id: 5, text: 'Status', value: (o, s) => s.statusLabel(o.status_id) },
      { id: 6, text: 'Delivery Date', value: (o) => o.estimated_delivery_date },
    ],
  },
  workorder_details: {
    sort_default: 7,
    sort_default_dir: 1,
    fields: [
      { id: 7, text: 'Order Date', value: (o) => o.confirmed_date },
      { id: 2, text: 'Status', value: (o, s) => s.statusLabel(o.status_id) },
      { id: 3, text: 'Delivery Date', value: (o) => o.estimated_delivery_date },
      { id: 4, text: 'Work Start Date', value: (o) => o.work_start_date },
    ],
  },
};

export type SortListName = keyof typeof SORT_FIELDS;
/**
 * Infers the row type from the list's SortList, so that sortRows takes only customer rows for
 * 'customers', for example.
 */
type RowOf<L extends SortListName> = (typeof SORT_FIELDS)[L] extends SortList<infer R> ? R : never;

/** The sort_fields record of api/sort-options. */
export function sortOptions(): Record<SortListName, unknown> {
  const out = {} as Record<SortListName, unknown>;
  for (const name of Object.keys(SORT_FIELDS) as SortListName[]) {
    const list = SORT_FIELDS[name] as SortList<unknown>;
    out[name] = {
      sort_fields: list.fields.map(({ id, text }) => ({ id, text })),
      sort_default: list.sort_default,
      sort_default_dir: list.sort_default_dir,
    };
  }
  return out;
}

/**
 * Orders two keys ascending. Null and empty text come before other values, so a descending sort
 * puts rows without a value last.
 */
function compare(a: SortValue, b: SortValue): number {
  if (a === b) return 0;
  if (a === null || a === '') return -1;
  if (b === null || b === '') return 1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Numeric collation puts "Item 2" before "Item 10", and base sensitivity treats "abc" and "ABC"
  // as equal, which leaves their order to the ids.
  return String(a).localeCompare(String(b), 'en', { sensitivity: 'base', numeric: true });
}

/**
 * A sorted copy of the rows by the list's sort field `orderBy` (an unknown id sorts by the list's default);
 * `orderDir` "0" is ascending, anything else descending. Ties go by id in the same direction.
 */
export function sortRows<L extends SortListName>(
  list: L,
  rows: readonly RowOf<L>[],
  orderBy: string | number,
  orderDir: string | number,
  store: Store,
): RowOf<L>[] {
  const def = SORT_FIELDS[list] as unknown as SortList<RowOf<L> & { id: number }>;
  // Both ids are compared as text, so 3, "3" and " 3 " pick the same field, while an empty orderBy
  // matches none and gets the default.
  const sortField =
    def.fields.find((f) => String(f.id) === String(orderBy).trim()) ??
    def.fields.find((f) => f.id === def.sort_default)!;
  const sign = String(orderDir).trim() === '0' ? 1 : -1;
  // The key is computed once per row, not at each comparison, because a net amount has to add up
  // the order's lines.
  const keyed = rows.map((row) => ({ row, key: sortField.value(row as RowOf<L> & { id: number }, store) }));
  // A compare result of 0 falls through to the id difference. The sign covers both, so in
  // descending order with equal keys id 9 comes before id 4.
  keyed.sort((x, y) => sign * (compare(x.key, y.key) || (x.row as { id: number }).id - (y.row as { id: number }).id));
  return keyed.map((k) => k.row);
}
