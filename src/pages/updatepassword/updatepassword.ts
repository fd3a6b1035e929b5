import { Component, OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { newPasswordProblem } from '../forgotpassword/password-steps';
import { WAIT_TEXT } from '../../providers/commomfunction/commomfunction';
import { HomePage } from '../home/home';
import { PageHeaderComponent } from '../../components/page-header/page-header';

addIcons({ checkmark });

/** Pause between the server's confirmation and the home screen. */
export const HOME_DELAY_MS = 600;

@Component({
  selector: 'page-updatepassword',
  templateUrl: './updatepassword.html',
  styleUrl: './updatepassword.scss',
  imports: [FormsModule, PageHeaderComponent, IonButton, IconComponent, IonContent, IonList, IonItem, IonInput],
})
export class UpdatepasswordPage implements OnDestroy {
  readonly oldpass = signal('');
  readonly newpass = signal('');
  readonly confirmpass = signal('');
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
          this.oldpass.set('');
          this.newpass.set('');
          this.confirmpass.set('');
          this.commfun.showToastbottom(asText(reply.msg));
          this.homeTimer = setTimeout(() => this.nav.setRoot(HomePage), HOME_DELAY_MS);
        } else {
          this.commfun.showToastbottom(asText(reply?.msg));
        }
      },
      () => undefined,
    );
  }
}
