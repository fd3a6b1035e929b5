import type { DeepLink } from './deep-links';
import { linkBySegment } from './deep-links';

export type AddressParams = Record<string, string>;

// Secrets never go into an address, whatever screen receives them.
const PRIVATE = /token|password/i;

/** "#/segment?name=value": only plain values (text, number, true/false) are written; records are left out. */
export function addressOf(segment: string | undefined, params?: Record<string, unknown>): string {
  if (!segment) return '#/';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params ?? {})) {
    if (PRIVATE.test(name)) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && isFinite(value))) {
      query.append(name, String(value));
    }
  }
  const text = query.toString();
  return `#/${segment}${text ? `?${text}` : ''}`;
}

/** The segment and the parameters (as text) of an address such as "#/quotationdetail?order_id=103". */
export function parseAddress(hash: string): { segment: string; params: AddressParams } {
  const [path, query = ''] = hash.replace(/^#\/?/, '').split('?', 2);
  const params: AddressParams = {};
  new URLSearchParams(query).forEach((value, name) => (params[name] = value));
  return { segment: path.split('/')[0], params };
}

/** The screen an address opens, with its parameters, when it can be restored from them. */
export function screenOfAddress(hash: string): { link: DeepLink; params: AddressParams } | undefined {
  const { segment, params } = parseAddress(hash);
  const link = segment ? linkBySegment(segment) : undefined;
  if (!link || link.name === 'LoginPage') return undefined;
  if (link.needs && !link.needs(params)) return undefined;
  return { link, params };
}
