import dayjs from 'dayjs';

/** The store's "YYYY-MM-DD[ HH:mm:ss]" as the lists show it: "DD/MM/YYYY"; "" for no date. */
export function dateText(value: string | null | undefined): string {
  return format(value, 'DD/MM/YYYY');
}

/** The store's "YYYY-MM-DD HH:mm:ss" as "DD/MM/YYYY hh:mm A"; "" for no date. */
export function dateTimeText(value: string | null | undefined): string {
  return format(value, 'DD/MM/YYYY hh:mm A');
}

function format(value: string | null | undefined, pattern: string): string {
  if (!value) return '';
  const d = dayjs(value);
  return d.isValid() ? d.format(pattern) : '';
}
