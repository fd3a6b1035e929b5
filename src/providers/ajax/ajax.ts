import { Inject, Injectable } from '@angular/core';
import { LazyAlertController } from '../shared/lazy-controllers';
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { timeout, throwError } from 'rxjs';
import { FormFields, toFormBody } from '../../platform/form-body';
import { REQUEST_LIMIT_MS } from '../../platform/native-http';
import { Events } from '../events/events';
import { OverlayElement, presentAlert } from '../shared/overlays';
import { settings } from '../standard/settings';
import { asText, decodeJson, isRecord } from '../shared/values';

/** The JSON reply of a server path: `status` ("success" = done), `msg` and the path's own keys. */
export interface ServerReply {
  status?: string;
  msg?: string;
  [key: string]: unknown;
}

/** A failed request: the HTTP status (0 when no reply came) and the decoded error body (or its raw text). */
export interface AjaxFailure {
  status: number;
  body: unknown;
}

/** The request service: form POSTs and body-less GETs over the web HTTP client. */
@Injectable({ providedIn: 'root' })
export class AjaxProvider {
  /** True while the "please login again." alert is on screen. */
  alertPresented = false;
  alert?: OverlayElement;

  constructor(
    private readonly events: Events,
    @Inject(LazyAlertController) private readonly alertCtrl: Pick<LazyAlertController, 'create'>,
    private readonly http: HttpClient,
  ) {}

  /** Requests made before sign-in: no `token` header, never the alert. */
  login(data: FormFields | string | null | undefined, base: string, path: string): Promise<ServerReply | null> {
    return this.send('POST', base + path, toFormBody(data), this.headers(false), false);
  }

  ajaxcall(
    data: FormFields | string | null | undefined,
    base: string,
    path: string,
    token: string | null | undefined,
  ): Promise<ServerReply | null> {
    return this.send('POST', base + path, toFormBody(data), this.headers(true, token), true);
  }

  getmethod(base: string, path: string, token: string | null | undefined): Promise<ServerReply | null> {
    return this.send('GET', base + path, null, this.headers(true, token), true);
  }

  /** The one-at-a-time alert; only its "Ok" closes it. */
  popup(title: unknown): void {
    if (this.alertPresented) return;
    this.alertPresented = true;
    presentAlert(this.alertCtrl, {
      header: asText(title),
      subHeader: 'please login again.',
      backdropDismiss: false,
      buttons: [
        {
          text: 'Ok',
          handler: () => {
            this.alertPresented = false;
            this.events.publish('gotologout:created', 'logout');
          },
        },
      ],
    }).then((alert) => {
      this.alert = alert;
      if (!alert) this.alertPresented = false;
    });
  }

  /** With nobody signed in the token is absent and goes as "". */
  private headers(withToken: boolean, token?: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/x-www-form-urlencoded',
      apptoken: settings.appToken,
    };
    if (withToken) headers['token'] = asText(token);
    return headers;
  }

  private send(
    method: 'GET' | 'POST',
    url: string,
    body: string | null,
    headers: Record<string, string>,
    alertOnFail: boolean,
  ): Promise<ServerReply | null> {
    return new Promise((resolve, reject) => {
      const request =
        method === 'GET'
          ? this.http.get(url, { headers, responseType: 'text' })
          : this.http.post(url, body, { headers, responseType: 'text' });
      // No reply in time: the same failure as a dropped connection (the request is cancelled).
      const limited = request.pipe(timeout({ first: REQUEST_LIMIT_MS, with: () => throwError(() => DROPPED) }));
      limited.subscribe({
        next: (text) => {
          const reply = decodeJson(text);
          if (reply.ok) resolve(reply.value as ServerReply | null);
          else reject({ status: 200, body: text } satisfies AjaxFailure);
        },
        error: (error: unknown) => {
          const failure = toFailure(error);
          if (alertOnFail && isRecord(failure.body) && failure.body['status'] === 'fail') {
            this.popup(failure.body['msg']);
          }
          reject(failure);
        },
      });
    });
  }
}

const DROPPED = new HttpErrorResponse({ status: 0, statusText: 'Unknown Error' });

function toFailure(error: unknown): AjaxFailure {
  if (error instanceof HttpErrorResponse) {
    const raw: unknown = error.error;
    if (typeof raw === 'string') {
      const decoded = decodeJson(raw);
      return { status: error.status, body: decoded.ok ? decoded.value : raw };
    }
    return { status: error.status, body: null };
  }
  return { status: 0, body: null };
}
