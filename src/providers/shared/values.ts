/** Small helpers for values whose shape is not trusted: server replies, stored records, form fields. */

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** JSON.parse that reports failure instead of throwing; an empty text does not decode. */
export function decodeJson(text: unknown): { ok: true; value: unknown } | { ok: false } {
  if (typeof text !== 'string') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/** A value as text: absent and null give "". */
export function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** Absent, null or the empty text. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** Numbers and numeric texts name the same option; absent and null match nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
}

/** A valid address: its first "@" is not its first character and its last "." stands two or more after it. */
export function check_email(text: string): boolean {
  const at = text.indexOf('@');
  return at >= 1 && text.lastIndexOf('.') >= at + 2;
}
