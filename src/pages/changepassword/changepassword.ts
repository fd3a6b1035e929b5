/*
 * Sets a new password for a user who arrives with a reset id and token. The passwords are checked
 * first and the two identifiers second, each problem ending in a toast with nothing sent; only
 * then does the shared reset step post all four values.
 */
import { Component, Input, signal } from '@angular/core';
import { asText } from '../../providers/shared/values';
import { PasswordFieldsComponent } from '../../components/password-fields/password-fields';
import { newPasswordProblem, RESET_SCREEN_IMPORTS, ResetScreen, sendResetStep } from '../../app/forms/password-steps';

@Component({
  selector: 'page-changepassword',
  templateUrl: './changepassword.html',
  styleUrl: './changepassword.scss',
  imports: [...RESET_SCREEN_IMPORTS, PasswordFieldsComponent],
})
export class ChangepasswordPage extends ResetScreen {
  @Input() reset_id: unknown;
  @Input() token: unknown;
  @Input() username: unknown;
  readonly newpass = signal('');
  readonly confirmpass = signal('');

  get welcomeName(): string {
    return asText(this.username);
  }

  changepass(newpass: string, confirmpass: string): void {
    const problem = newPasswordProblem(newpass, confirmpass);
    if (problem) {
      this.commfun.showToastbottom(problem);
      return;
    }
    // Both identifiers are inputs and may be absent, for instance when the page is opened without
    // them; asText lets one comparison cover that.
    if (asText(this.reset_id) === '' || asText(this.token) === '') {
      this.commfun.showToastbottom('Please request a new validation code.');
      return;
    }
    const body = { reset_id: this.reset_id, token: this.token, password: newpass, cpassword: confirmpass };
    sendResetStep(this, 'api/update-reset-password', body, () => {
      this.commfun.HideLoading();
      // Making the login page the root drops this form from the stack, so going back does not
      // return to it.
      this.nav.setRoot('LoginPage');
    });
  }
}
