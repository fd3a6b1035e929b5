/*
 * Holds the two typed values in signals and, once neither is empty, makes the home page the root.
 */
import { Component, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { SignInFormComponent } from '../../components/sign-in-form/sign-in-form';
import { NavService } from '../../app/navigation/nav.service';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { HomePage } from '../home/home';

addIcons({ lockClosedOutline, mailOutline });

/** A second sign-in screen: it checks that both fields are filled in and opens the home screen, asking no server. */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  imports: [IonContent, SignInFormComponent],
})
export class SigninPage {
  readonly username = signal('');
  readonly password = signal('');

  constructor(
    private readonly nav: NavService,
    private readonly commfun: CommomfunctionProvider,
  ) {}

  signInWithEmail(): void {
    // The fields are tested one at a time, so when both are empty only the message for the
    // username appears.
    if (this.username() === '') {
      this.commfun.showToast('Please enter Username.');
      return;
    }
    if (this.password() === '') {
      this.commfun.showToast('Please enter Password.');
      return;
    }
    // `setRoot` replaces the stack, so going back from the home page does not return here.
    this.nav.setRoot(HomePage);
  }

  forgotpassword(): void {
    // Pushed on top, unlike the home page, so this screen and what was typed stay underneath.
    this.nav.push('ForgotpasswordPage');
  }
}
