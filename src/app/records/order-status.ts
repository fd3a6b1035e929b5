import type { AlertInput } from '@ionic/core/components';
import type { NavService } from '../navigation/nav.service';
import type { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import type { StandardProvider } from '../../providers/standard/standard';
import { type CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { presentAlert, presentConfirm } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/** Whether a status id, as the number or its text (replies carry either), is one of the ids. */
export function statusIs(value: unknown, ...ids: number[]): boolean {
  return ids.some((id) => value === id || value === String(id));
}

/**
 * What the small status screens share: a "Yes"/"No" confirmation that ignores a tap outside, and a status
 * request that ends in the reply's alert, whose "OK" closes the screen (or shows the home screen when the
 * screen is alone on the stack).
 */
export class StatusRequests {
  readonly Baseurl: string;
  private closed = false;

  constructor(
    private readonly nav: NavService,
    private readonly alertCtrl: LazyAlertController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {
    this.Baseurl = standard.base_url;
  }

  /** `onYes` gets the inputs' values; when it gives false the alert stays open. */
  confirm(
    header: string,
    message: string | undefined,
    onYes: (values: Record<string, unknown>) => boolean | void,
    inputs?: AlertInput[],
  ): void {
    void presentConfirm(this.alertCtrl, { header, message, inputs, backdropDismiss: false }, onYes);
  }

  /**
   * Posts under the overlay "Please wait ...."; a reply, whatever its status, hides it and shows its `msg`.
   * A reply without a body shows nothing more; a failed request leaves the overlay to close by itself.
   */
  send(path: string, fields: Record<string, string>): Promise<ServerReply | null | undefined> {
    this.commfun.showLoading(WAIT_TEXT);
    return this.ajax.ajaxcall(fields, this.Baseurl, path, this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        if (isRecord(reply)) this.report(reply['msg'], false);
        return reply;
      },
      () => undefined,
    );
  }

  /**
   * The alert that ends a status change: no title, `msg` as its subtitle and one "OK", which closes the screen.
   * With `backdropDismiss` false a tap outside is ignored; otherwise it closes the alert and the screen stays.
   */
  report(msg: unknown, backdropDismiss: boolean): void {
    void presentAlert(this.alertCtrl, {
      subHeader: asText(msg),
      backdropDismiss,
      buttons: [{ text: 'OK', handler: () => this.close() }],
    });
  }

  /** Leaves the screen once, however many reply alerts are answered. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.nav.backOrHome();
  }
}
