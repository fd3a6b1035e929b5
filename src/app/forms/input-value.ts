/** Select values that may come as numbers or as text: 7 and "7" are the same choice. */
export function looseCompare(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A loaded value for an input: null and the text "null" show as empty. */
export function inputValue(value: unknown): unknown {
  return value === null || value === 'null' ? '' : value;
}
