/*
 * Takes the registered e-mail address, asks the server for a reset mail and moves on to the code
 * screen. Two checks on the typed text come first, and sendResetStep then runs the request and
 * calls back with the reply.
 */
import { Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { asText, check_email } from '../../providers/shared/values';
import { RESET_SCREEN_IMPORTS, ResetScreen, sendResetStep } from '../../app/forms/password-steps';

addIcons({ lockClosedOutline });

@Component({
  selector: 'page-forgotpassword',
  templateUrl: './forgotpassword.html',
  styleUrl: './forgotpassword.scss',
  imports: RESET_SCREEN_IMPORTS,
})
export class ForgotpasswordPage extends ResetScreen {
  readonly email = signal('');
  /**
   * Marks the field valid or not; it never holds a request back.
   * The "-" is escaped because browsers compile the pattern in Unicode-sets mode.
   */
  readonly emailPattern =
    '[A-Za-z0-9._%+\\-]{3,}@[a-zA-Z]{3,}([.]{1}[a-zA-Z]{2,}|[.]{1}[a-zA-Z]{2,}[.]{1}[a-zA-Z]{2,})';

  /**
   * An empty address and a malformed one get separate messages, and either stops the request. The
   * text is sent as typed, without trimming.
   */
  forgotpass(): void {
    const email = this.email();
    if (email === '') {
      this.commfun.showToastbottom('Please enter your registered email address.');
      return;
    }
    if (!check_email(email)) {
      this.commfun.showToastbottom('Please enter valid registered email address.');
      return;
    }
    // Moving on sits in the callback, so the code screen opens after the reply and not when the
    // request is sent.
    sendResetStep(this, 'api/send-reset-mail', { email }, (reply) => {
      this.commfun.HideLoading();
      this.commfun.showToastbottom(asText(reply.msg));
      this.nav.push('ValidatecodePage');
    });
  }
}
