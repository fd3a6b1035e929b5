/*
 * Takes three typed texts and changes the password through the server. changepass toasts the first
 * problem it finds, or else posts the texts with the access token under a loading notice. A
 * success reply empties the three signals, toasts the server's message and starts a timer that
 * makes the home screen the root. Leaving the screen before it fires cancels that timer.
 */
import { Component, OnDestroy, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { newPasswordProblem } from '../../app/forms/password-steps';
import { WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { HomePage } from '../home/home';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields';

addIcons({ checkmark });

/** Pause between the server's confirmation and the home screen. */
export const HOME_DELAY_MS = 600;

@Component({
  selector: 'page-updatepassword',
  templateUrl: './updatepassword.html',
  styleUrl: './updatepassword.scss',
  imports: [PageHeaderComponent, IonButton, IconComponent, IonContent, PasswordFieldsComponent],
})
export class UpdatepasswordPage implements OnDestroy {
  readonly oldpass = signal('');
  readonly newpass = signal('');
  readonly confirmpass = signal('');
  /**
   * Unset until a success reply arrives; clearTimeout accepts undefined, so leaving the screen
   * before then needs no check.
   */
  private homeTimer?: ReturnType<typeof setTimeout>;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
  ) {}

  ngOnDestroy(): void {
    // Another screen was chosen meanwhile: it stays.
    clearTimeout(this.homeTimer);
  }

  changepass(oldpass: string, newpass: string, confirmpass: string): void {
    // The current password is tested first: with all three texts empty the toast asks for it, and
    // newPasswordProblem is not called.
    const problem = oldpass === '' ? 'Please enter Current Password' : newPasswordProblem(newpass, confirmpass);
    if (problem) {
      this.commfun.showToastbottom(problem);
      return;
    }
    const body = { current_password: oldpass, new_password: newpass, confirm_password: confirmpass };
    this.commfun.showLoading(WAIT_TEXT);
    this.ajax.ajaxcall(body, this.standard.base_url, 'api/app-change-password', this.standard.getAccessToken()).then(
      (reply) => {
        this.commfun.HideLoading();
        if (reply?.status === 'success') {
          // Emptied only on success; after a refusal this method leaves the typed texts in place
          // for another try.
          this.oldpass.set('');
          this.newpass.set('');
          this.confirmpass.set('');
          this.commfun.showToastbottom(asText(reply.msg));
          // setRoot runs 600 ms after the reply is handled. The handle is kept for ngOnDestroy,
          // since an uncancelled timer would replace a screen opened in between.
          this.homeTimer = setTimeout(() => this.nav.setRoot(HomePage), HOME_DELAY_MS);
        } else {
          this.commfun.showToastbottom(asText(reply?.msg));
        }
      },
      () => undefined,
    );
  }
}
