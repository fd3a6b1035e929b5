import type { DeepLink } from './deep-links';
import { linkBySegment } from './deep-links';

export type AddressParams = Record<string, string>;
export type PlainParams = Record<string, string | number | boolean>;

// Secrets never go into an address, whatever screen receives them.
const PRIVATE = /token|password/i;

/** The parameters an address may carry: plain values (text, number, true/false), never a record or a secret. */
export function plainParams(params?: Record<string, unknown>): PlainParams {
  const plain: PlainParams = {};
  for (const [name, value] of Object.entries(params ?? {})) {
    if (PRIVATE.test(name)) continue;
    if (typeof value === 'string' || typeof value === 'boolean' || (typeof value === 'number' && isFinite(value))) {
      plain[name] = value;
    }
  }
  return plain;
}

/** "#/segment?name=value" with the plain parameters. */
export function addressOf(segment: string | undefined, params?: Record<string, unknown>): string {
  if (!segment) return '#/';
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(plainParams(params))) query.append(name, String(value));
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

/**
 * The screen an address opens, with its parameters, when it can be restored from them. The history entry the
 * app wrote for that address (kept over a reload) gives them with their types: a number stays a number.
 */
export function screenOfAddress(
  hash: string,
  state?: unknown,
): { link: DeepLink; params: AddressParams | PlainParams } | undefined {
  const { segment } = parseAddress(hash);
  const typed = (state as { params?: unknown } | null)?.params;
  const params =
    typed && typeof typed === 'object' && addressOf(segment, typed as PlainParams) === normalHash(hash)
      ? plainParams(typed as PlainParams)
      : parseAddress(hash).params;
  const link = segment ? linkBySegment(segment) : undefined;
  if (!link || link.name === 'LoginPage') return undefined;
  if (link.needs && !link.needs(params)) return undefined;
  return { link, params };
}

/** An address as the app writes it ("#/segment?query"), whatever the leading "#" or "#/" of the one given. */
function normalHash(hash: string): string {
  const { segment, params } = parseAddress(hash);
  return addressOf(segment, params);
}
