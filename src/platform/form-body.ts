/** A record of form fields, sent in the order its keys were set. */
export type FormFields = Record<string, unknown>;

/** The text a form field carries: absent and null go as "", records and lists as JSON. */
export function formValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * application/x-www-form-urlencoded body of a record, one field per key in key order.
 * A text is taken as an already encoded body; anything else gives an empty body.
 */
export function toFormBody(data: FormFields | string | null | undefined): string {
  if (typeof data === 'string') return data;
  const params = new URLSearchParams();
  if (data && typeof data === 'object') {
    for (const [key, value] of Object.entries(data)) params.append(key, formValue(value));
  }
  return params.toString();
}
