import { Component } from '@angular/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { asText } from '../../providers/shared/json';
import { RESET_SCREEN_IMPORTS, ResetScreen, sendResetStep } from './password-steps';

addIcons({ lockClosedOutline });

/** An at sign at position 1 or later, and the last full stop at least two positions after it. */
export function check_email(email: string): boolean {
  const atpos = email.indexOf('@');
  const dotpos = email.lastIndexOf('.');
  return atpos >= 1 && dotpos - atpos >= 2;
}

@Component({
  selector: 'page-forgotpassword',
  templateUrl: './forgotpassword.html',
  styleUrl: './forgotpassword.scss',
  imports: RESET_SCREEN_IMPORTS,
})
export class ForgotpasswordPage extends ResetScreen {
  email = '';
  /**
   * Marks the field valid or not; it never holds a request back.
   * The "-" is escaped because browsers compile the pattern in Unicode-sets mode.
   */
  readonly emailPattern =
    '[A-Za-z0-9._%+\\-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';

  forgotpass(): void {
    if (this.email === '') {
      this.commfun.showToastbottom('Please enter your registered email address.');
      return;
    }
    if (!check_email(this.email)) {
      this.commfun.showToastbottom('Please enter valid registered email address.');
      return;
    }
    sendResetStep(this, 'api/send-reset-mail', { email: this.email }, (reply) => {
      this.commfun.HideLoading();
      this.commfun.showToastbottom(asText(reply.msg));
      this.nav.push('ValidatecodePage');
    });
  }
}
