/*
 * Takes the validation code of a password reset, sends it to the server and, once it is accepted,
 * opens the change-password page with the reset id, token and username from the reply. The request
 * is left to sendResetStep(), which receives the body, the step to take on acceptance and the test
 * that decides it.
 */
import { Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { asText, isRecord } from '../../providers/shared/values';
import { RESET_SCREEN_IMPORTS, ResetScreen, sendResetStep } from '../../app/forms/password-steps';

addIcons({ lockClosedOutline });

@Component({
  selector: 'page-validatecode',
  templateUrl: './validatecode.html',
  styleUrl: './validatecode.scss',
  imports: RESET_SCREEN_IMPORTS,
})
export class ValidatecodePage extends ResetScreen {
  readonly code = signal('');

  validatepass(): void {
    const code = this.code();
    // An empty code is stopped here, before any request is made.
    if (code === '') {
      this.commfun.showToastbottom('Please enter your validation code.');
      return;
    }
    sendResetStep(
      this,
      'api/validate-reset-code',
      { reset_code: code },
      (reply) => {
        // The cast relies on the test passed last to sendResetStep(), which accepts a reply only
        // when its data is a record.
        const data = reply['data'] as Record<string, unknown>;
        this.commfun.showToastbottom(asText(reply.status));
        this.commfun.HideLoading();
        this.nav.push('ChangepasswordPage', {
          reset_id: data['reset_id'],
          token: data['token'],
          username: data['username'],
        });
      },
      // Without its data a "success" cannot lead on: it is shown like a refusal.
      (reply) => reply.status === 'success' && isRecord(reply['data']),
    );
  }
}
