import { environment } from '../../environments/environment';

/** The server base URL: the configured one, else the origin that serves the app; always ends in "/". */
export function resolveBaseUrl(configured: string, origin: string): string {
  const url = configured.trim() || `${origin}/`;
  return url.endsWith('/') ? url : `${url}/`;
}

export const settings = {
  baseUrl: resolveBaseUrl(environment.baseUrl, typeof location === 'undefined' ? '' : location.origin),
  /** 29 upper-case hexadecimal characters, sent as the `apptoken` header on every channel. */
  appToken: environment.appToken,
};
