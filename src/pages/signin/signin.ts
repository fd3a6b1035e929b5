import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { lockClosedOutline, mailOutline } from 'ionicons/icons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonButton } from '@ionic/angular/ion-button';
import { NavService } from '../../app/navigation/nav.service';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { HomePage } from '../home/home';

addIcons({ lockClosedOutline, mailOutline });

/** A second sign-in screen: it checks that both fields are filled in and opens the home screen, asking no server. */
@Component({
  selector: 'page-signin',
  templateUrl: './signin.html',
  styleUrl: './signin.scss',
  imports: [FormsModule, IonContent, IonList, IonItem, IonInput, IconComponent, IonButton],
})
export class SigninPage {
  readonly username = signal('');
  readonly password = signal('');

  constructor(
    private readonly nav: NavService,
    private readonly commfun: CommomfunctionProvider,
  ) {}

  signInWithEmail(): void {
    if (this.username() === '') {
      this.commfun.showToast('Please enter Username.');
      return;
    }
    if (this.password() === '') {
      this.commfun.showToast('Please enter Password.');
      return;
    }
    this.nav.setRoot(HomePage);
  }

  forgotpassword(): void {
    this.nav.push('ForgotpasswordPage');
  }
}
