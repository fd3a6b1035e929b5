import { Directive } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../navigation/nav.service';
import { AjaxProvider, type ServerReply } from '../../providers/ajax/ajax';
import { CommomfunctionProvider, WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import type { FormFields } from '../../platform/form-body';
import { asText } from '../../providers/shared/values';
import { PageHeaderComponent } from '../../components/page-header/page-header';

addIcons({ checkmark });

/** What the templates of the three reset screens use. */
export const RESET_SCREEN_IMPORTS = [
  FormsModule,
  PageHeaderComponent,
  IonButton,
  IconComponent,
  IonContent,
  IonList,
  IonItem,
  IonInput,
];

/** The three password-reset screens: no side menu, requests without a session. */
@Directive()
export abstract class ResetScreen {
  constructor(
    protected readonly nav: NavService,
    menu: MenuController,
    readonly ajax: AjaxProvider,
    readonly standard: StandardProvider,
    readonly commfun: CommomfunctionProvider,
  ) {
    menu.enable(false);
  }
}

export interface ResetServices {
  ajax: AjaxProvider;
  standard: StandardProvider;
  commfun: CommomfunctionProvider;
}

/** Pause between an accepted step and the next screen. */
export const RESET_STEP_DELAY_MS = 300;

/**
 * One step of the password reset, sent without a session token under the self-closing overlay.
 * An accepted reply runs `onSuccess` 300 ms later; any other reply hides the overlay and toasts its `msg`.
 * A failed request shows nothing: the overlay closes by itself.
 */
export function sendResetStep(
  services: ResetServices,
  path: string,
  body: FormFields,
  onSuccess: (reply: ServerReply) => void,
  accepted: (reply: ServerReply) => boolean = (reply) => reply.status === 'success',
): void {
  const { ajax, standard, commfun } = services;
  commfun.showLoading(WAIT_TEXT);
  ajax.login(body, standard.base_url, path).then(
    (reply) => {
      if (reply && accepted(reply)) {
        setTimeout(() => onSuccess(reply), RESET_STEP_DELAY_MS);
        return;
      }
      commfun.HideLoading();
      commfun.showToastbottom(asText(reply?.msg));
    },
    () => undefined,
  );
}

/** The first test that a new password and its confirmation fail, as its toast text; "" when both pass. */
export function newPasswordProblem(newpass: string, confirmpass: string): string {
  if (newpass === '') return 'Please enter New Password';
  if (confirmpass === '') return 'Please enter confirm Password';
  if (confirmpass !== newpass) return 'Password Mismatch';
  return '';
}
