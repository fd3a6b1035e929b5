import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Observable } from 'rxjs';
import { toFormBody, type FormFields } from '../platform/form-body';
import type { NativeHttpAdapter, NativeHttpReply } from '../platform/native-http';

/**
 * A scripted reply. `body` is sent as JSON text, `text` as it is (non-JSON, empty...).
 * `network: true` is a request that gets no reply at all.
 */
export interface FakeReply {
  status?: number;
  body?: unknown;
  text?: string;
  network?: boolean;
}

function replyText(reply: FakeReply): string {
  if (reply.text !== undefined) return reply.text;
  return reply.body === undefined ? '' : JSON.stringify(reply.body);
}

/** One request seen by a fake client. `respond()` answers a request that had no scripted reply. */
export class FakeRequest {
  replied = false;
  private deliver?: (reply: FakeReply) => void;

  constructor(
    readonly method: 'GET' | 'POST',
    readonly url: string,
    readonly headers: Record<string, string>,
    /** The encoded form body (null for a GET). */
    readonly body: string | null,
  ) {}

  /** The form fields in the order sent. */
  get fields(): [string, string][] {
    return [...new URLSearchParams(this.body ?? '').entries()];
  }

  get fieldNames(): string[] {
    return this.fields.map(([name]) => name);
  }

  get form(): Record<string, string> {
    return Object.fromEntries(this.fields);
  }

  respond(reply: FakeReply): void {
    if (this.replied || !this.deliver) return;
    this.replied = true;
    const deliver = this.deliver;
    queueMicrotask(() => deliver(reply));
  }

  /** @internal */
  attach(deliver: (reply: FakeReply) => void): void {
    this.deliver = deliver;
  }
}

/** Replies per path (the end of the URL): used in order, the last one repeats. */
class Scripts {
  private readonly scripts: { path: string; replies: FakeReply[] }[] = [];

  add(path: string, replies: FakeReply[]): void {
    this.scripts.unshift({ path, replies: [...replies] });
  }

  take(url: string): FakeReply | undefined {
    const script = this.scripts.find((s) => url.endsWith(s.path) && s.replies.length > 0);
    if (!script) return undefined;
    return script.replies.length > 1 ? script.replies.shift() : script.replies[0];
  }
}

class FakeClientBase {
  readonly requests: FakeRequest[] = [];
  private readonly scripts = new Scripts();

  /** Answers every later request whose URL ends in `path` with these replies, in order; the last repeats. */
  script(path: string, ...replies: FakeReply[]): this {
    this.scripts.add(path, replies.length ? replies : [{}]);
    return this;
  }

  /** The requests whose URL ends in `path` (all when none is given). */
  to(path?: string): FakeRequest[] {
    return path === undefined ? this.requests : this.requests.filter((r) => r.url.endsWith(path));
  }

  /** The last request (to `path`). */
  last(path?: string): FakeRequest | undefined {
    return this.to(path).at(-1);
  }

  /** Requests still waiting for `respond()`. */
  get pending(): FakeRequest[] {
    return this.requests.filter((r) => !r.replied);
  }

  protected track(request: FakeRequest, deliver: (reply: FakeReply) => void): void {
    this.requests.push(request);
    request.attach(deliver);
    const scripted = this.scripts.take(request.url);
    if (scripted) request.respond(scripted);
  }
}

type HttpOptions = { headers?: HttpHeaders | Record<string, string | string[]>; responseType?: string };

function headerRecord(headers: HttpOptions['headers']): Record<string, string> {
  if (!headers) return {};
  if (headers instanceof HttpHeaders) {
    return Object.fromEntries(headers.keys().map((k) => [k, headers.get(k) ?? '']));
  }
  return Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, String(v)]));
}

/**
 * Stand-in for Angular's HttpClient (get/post only), answering like it does:
 * responseType "text" gives the body text; "json" decodes it (empty gives null, bad JSON fails);
 * status 400 and above, or no reply, fail with an HttpErrorResponse.
 */
export class FakeHttpClient extends FakeClientBase {
  get client(): HttpClient {
    return this as unknown as HttpClient;
  }

  get(url: string, options: HttpOptions = {}): Observable<unknown> {
    return this.request('GET', url, null, options);
  }

  post(url: string, body: unknown, options: HttpOptions = {}): Observable<unknown> {
    return this.request('POST', url, body === null || body === undefined ? '' : String(body), options);
  }

  private request(method: 'GET' | 'POST', url: string, body: string | null, options: HttpOptions): Observable<unknown> {
    return new Observable((subscriber) => {
      this.track(new FakeRequest(method, url, headerRecord(options.headers), body), (reply) => {
        if (reply.network) {
          subscriber.error(new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url, error: null }));
          return;
        }
        const status = reply.status ?? 200;
        const text = replyText(reply);
        if (status >= 400) {
          subscriber.error(new HttpErrorResponse({ status, url, error: text }));
          return;
        }
        if (options.responseType === 'text') {
          subscriber.next(text);
        } else {
          try {
            subscriber.next(text === '' ? null : JSON.parse(text));
          } catch (error) {
            subscriber.error(new HttpErrorResponse({ status, url, error: { error, text } }));
            return;
          }
        }
        subscriber.complete();
      });
    });
  }
}

/** Stand-in for the native HTTP client: resolves with status and text below 400, fails otherwise. */
export class FakeNativeHttp extends FakeClientBase implements NativeHttpAdapter {
  /** The body record exactly as each caller passed it. */
  readonly bodies: unknown[] = [];

  post(
    url: string,
    body: FormFields | string | null | undefined,
    headers: Record<string, string>,
  ): Promise<NativeHttpReply> {
    this.bodies.push(body);
    return new Promise((resolve, reject) => {
      this.track(new FakeRequest('POST', url, { ...headers }, toFormBody(body)), (reply) => {
        const status = reply.network ? 0 : (reply.status ?? 200);
        const result = { status, data: reply.network ? '' : replyText(reply) };
        if (reply.network || status >= 400) reject(result);
        else resolve(result);
      });
    });
  }
}
