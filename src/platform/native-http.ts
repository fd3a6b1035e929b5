import { InjectionToken } from '@angular/core';
import { CapacitorHttp, HttpOptions, HttpResponse } from '@capacitor/core';
import { FormFields, toFormBody } from './form-body';

/** A reply of the native channel: the HTTP status and the reply as text. */
export interface NativeHttpReply {
  status: number;
  data: string;
}

/** The native HTTP client: POSTs a form body; fails on status 400 and above or when no reply comes. */
export interface NativeHttpAdapter {
  post(
    url: string,
    body: FormFields | string | null | undefined,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply>;
}

type HttpPlugin = { post(options: HttpOptions): Promise<HttpResponse> };

/** A request without a reply after this long fails as a dropped connection does (both request channels). */
export const REQUEST_LIMIT_MS = 30_000;

/** Settles like `request`, or rejects with `failure` once `REQUEST_LIMIT_MS` has passed without a reply. */
function withTimeLimit<T>(request: Promise<T>, failure: unknown): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(failure), REQUEST_LIMIT_MS)));
  return Promise.race([request, limit]).finally(() => clearTimeout(timer));
}

/** CapacitorHttp may decode JSON itself (by content type); the callers always get text. */
function replyText(data: unknown): string {
  if (data === undefined || data === null) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

export class CapacitorNativeHttp implements NativeHttpAdapter {
  constructor(private readonly plugin: HttpPlugin = CapacitorHttp) {}

  async post(
    url: string,
    body: FormFields | string | null | undefined,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply> {
    const dropped: NativeHttpReply = { status: 0, data: '' };
    let reply: HttpResponse | undefined;
    try {
      const request = this.plugin.post({ url, headers: { ...headers }, data: toFormBody(body), responseType: 'text' });
      reply = await withTimeLimit(request, dropped);
    } catch {
      throw dropped;
    }
    const status = typeof reply?.status === 'number' ? reply.status : 0;
    const result: NativeHttpReply = { status, data: replyText(reply?.data) };
    if (status < 100 || status >= 400) throw result;
    return result;
  }
}

export const NATIVE_HTTP = new InjectionToken<NativeHttpAdapter>('NativeHttp', {
  providedIn: 'root',
  factory: () => new CapacitorNativeHttp(),
});
