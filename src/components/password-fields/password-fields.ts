import { Component, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';

/** The password inputs of the two password forms: the current one where asked, the new one twice. */
@Component({
  selector: 'app-password-fields',
  host: { style: 'display: contents' },
  template: `
    <ion-list lines="full">
      @if (withCurrent()) {
        <ion-item>
          <ion-input
            name="oldpass"
            type="password"
            label="Current Password"
            [labelPlacement]="labelPlacement()"
            autocomplete="current-password"
            [(ngModel)]="oldpass"
          ></ion-input>
        </ion-item>
      }
      <ion-item>
        <ion-input
          name="newpass"
          type="password"
          label="New Password"
          [labelPlacement]="labelPlacement()"
          autocomplete="new-password"
          [(ngModel)]="newpass"
        ></ion-input>
      </ion-item>
      <ion-item>
        <ion-input
          name="confirmpass"
          type="password"
          label="Confirm Password"
          [labelPlacement]="labelPlacement()"
          autocomplete="new-password"
          [(ngModel)]="confirmpass"
        ></ion-input>
      </ion-item>
    </ion-list>
  `,
  imports: [FormsModule, IonList, IonItem, IonInput],
})
export class PasswordFieldsComponent {
  readonly withCurrent = input(false);
  readonly labelPlacement = input<'floating' | 'stacked'>('stacked');
  readonly oldpass = model('');
  readonly newpass = model('');
  readonly confirmpass = model('');
}
