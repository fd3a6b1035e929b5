import type { NavService, PageRef } from '../navigation/nav.service';
import type { ServerReply } from '../../providers/ajax/ajax';
import { WAIT_TEXT, type CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { presentAlert } from '../../providers/shared/overlays';
import { asText, isRecord } from '../../providers/shared/values';
import type { LazyAlertController } from '../../providers/shared/lazy-controllers';
import { OneAtATime } from '../../providers/shared/one-at-a-time';

/** Shown when a save is refused without a message of its own. */
export const SAVE_FAILED_TEXT = 'Unable to save. Please try again.';

/**
 * One save of a form at a time. `run` shows "Please wait ....", sends the request and handles the reply:
 * only `status` "success" counts as saved (an alert with the reply's `msg` and "OK"; closing it calls
 * `done`); any other reply shows its `msg`, or SAVE_FAILED_TEXT, as a bottom toast and keeps the form.
 * Taps while a request is in flight, or after a save went through, are ignored.
 */
export class FormSave {
  private readonly request = new OneAtATime();
  private left = false;

  constructor(
    private readonly commfun: CommomfunctionProvider,
    private readonly alertCtrl: LazyAlertController,
  ) {}

  /** A request is in flight, or the save went through and the form is being left. */
  get busy(): boolean {
    return this.left || this.request.busy;
  }

  run(request: () => Promise<ServerReply | null>, done: () => void): void {
    if (this.left) return;
    this.request.run(
      () => {
        this.commfun.showLoading(WAIT_TEXT);
        return request();
      },
      (reply) => {
        this.commfun.HideLoading();
        if (isRecord(reply) && reply['status'] === 'success') {
          this.left = true;
          this.saved(asText(reply['msg']), done);
          return;
        }
        const msg = isRecord(reply) ? asText(reply['msg']) : '';
        this.commfun.showToastbottom(msg.trim() !== '' ? msg : SAVE_FAILED_TEXT);
      },
      // The request service has shown its own alert where there is one; the form stays as typed.
      () => this.commfun.HideLoading(),
    );
  }

  private saved(msg: string, done: () => void): void {
    presentAlert(this.alertCtrl, { subHeader: msg, buttons: ['OK'] }).then((alert) => {
      if (alert) alert.onDidDismiss().then(done);
      else done();
    });
  }
}

/** Loads the record an edit form shows, under "Please wait ....": only a "success" reply reaches `take`. */
export function loadForEdit(
  commfun: CommomfunctionProvider,
  request: () => Promise<ServerReply | null>,
  take: (reply: Record<string, unknown>) => void,
): void {
  commfun.showLoading(WAIT_TEXT);
  request().then(
    (reply) => {
      commfun.HideLoading();
      if (isRecord(reply) && reply['status'] === 'success') take(reply);
    },
    () => commfun.HideLoading(),
  );
}

/** Back to the list the form was opened from; a form that is alone on the stack makes the list the root. */
export async function backToList(nav: NavService, list: PageRef): Promise<boolean> {
  return (await nav.length()) > 1 ? nav.pop() : nav.setRoot(list);
}
