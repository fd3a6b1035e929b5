/*
 * Describes the password inputs as data and draws them with one template loop. Each description
 * carries a model signal, so typing goes through ngModelChange into that signal and on to a parent
 * bound to it. Values pass as typed; newpass and confirmpass are not compared here.
 */
import { Component, ModelSignal, computed, input, model } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';

interface PasswordField {
  /**
   * Also the loop's track key, so it must be unique among the fields.
   */
  name: string;
  label: string;
  autocomplete: 'current-password' | 'new-password';
  value: ModelSignal<string>;
}

/** The password inputs of the two password forms: the current one where asked, the new one twice. */
@Component({
  selector: 'app-password-fields',
  host: { style: 'display: contents' },
  template: `
    <ion-list lines="full">
      @for (field of fields(); track field.name) {
        <ion-item>
          <ion-input
            type="password"
            [attr.name]="field.name"
            [label]="field.label"
            [labelPlacement]="labelPlacement()"
            [autocomplete]="field.autocomplete"
            [ngModel]="field.value()"
            (ngModelChange)="field.value.set($event)"
          ></ion-input>
        </ion-item>
      }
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

  /**
   * Reads withCurrent alone and passes the models on unread, so typing doesn't rebuild the list.
   * Switching withCurrent adds or removes the first field, while the other two keep their inputs
   * through their names.
   */
  readonly fields = computed<PasswordField[]>(() => [
    ...(this.withCurrent()
      ? [{ name: 'oldpass', label: 'Current Password', autocomplete: 'current-password' as const, value: this.oldpass }]
      : []),
    { name: 'newpass', label: 'New Password', autocomplete: 'new-password', value: this.newpass },
    { name: 'confirmpass', label: 'Confirm Password', autocomplete: 'new-password', value: this.confirmpass },
  ]);
}
