/**
 * Whether a quotation id field (the cart's `quot_id`, the basket's `quat_id`) names a quotation.
 * Absent, null, the empty text and 0 (as a number or as text) mean none.
 */
export function holdsQuotation(id: unknown): boolean {
  return !NO_QUOTATION.includes(id);
}

/** The values that mean "no quotation". */
export const NO_QUOTATION: readonly unknown[] = [undefined, null, '', 0, '0'];
