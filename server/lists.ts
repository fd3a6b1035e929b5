import type { FastifyRequest } from 'fastify';
import type { UserRecord } from './records';
import { wholeNumber } from './store';
import { field, success, type Reply } from './wire';

export interface ListParams {
  index: number;
  search_key: string;
  list_size: number;
  order_by: string;
  order_dir: string;
}

/** A count written as digits within its bounds, else the fallback. */
function count(text: string, fallback: number, min: number, max: number): number {
  const n = wholeNumber(text);
  return n !== null && n >= min && n <= max ? n : fallback;
}

/** The paging, search and sort fields that every list request sends. */
export function listParams(request: FastifyRequest): ListParams {
  return {
    index: count(field(request, 'index'), 0, 0, Number.MAX_SAFE_INTEGER),
    search_key: field(request, 'search_key').trim(),
    list_size: count(field(request, 'list_size'), 20, 1, 100),
    order_by: field(request, 'order_by'),
    order_dir: field(request, 'order_dir'),
  };
}

/** `show_mine` "0" widens the list to everyone's records, for an administrator only. */
export function showsAll(request: FastifyRequest, user: UserRecord): boolean {
  return user.role_id === 1 && field(request, 'show_mine').trim() === '0';
}

/** Case-insensitive "contains" over the given values; an empty search matches everything. */
export function matchesSearch(search: string, ...values: (string | number | null | undefined)[]): boolean {
  const wanted = search.trim().toLowerCase();
  return wanted === '' || values.some((v) => v !== null && v !== undefined && String(v).toLowerCase().includes(wanted));
}

/** One page of the filtered, sorted rows as a ListReply; `total` counts the rows before the search. */
export function listReply<T>(rows: readonly T[], params: ListParams, total: number, toRow: (row: T) => unknown): Reply {
  const start = params.index * params.list_size;
  const page = rows.slice(start, start + params.list_size);
  return success({
    data: page.map(toRow),
    current_index: params.index,
    is_prev_index: params.index > 0 ? 1 : 0,
    is_next_index: start + params.list_size < rows.length ? 1 : 0,
    tot: total,
    filter_record: rows.length,
  });
}
