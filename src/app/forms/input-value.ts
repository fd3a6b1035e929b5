/** A loaded value for an input: null and the text "null" show as empty. */
export function inputValue(value: unknown): unknown {
  return value === null || value === 'null' ? '' : value;
}
