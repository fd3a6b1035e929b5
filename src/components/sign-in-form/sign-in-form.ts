import { Component, input, model, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { PlainInputComponent } from '../ionic-elements/plain-input';
import { IconComponent } from '../ionic-elements/icon-element';

/**
 * The user name and password inputs, the "Login" button and the "Forgot password?" link of the sign-in
 * screens; each screen registers the icons it names and decides what a sign-in does.
 */
@Component({
  selector: 'app-sign-in-form',
  host: { style: 'display: contents' },
  templateUrl: './sign-in-form.html',
  styleUrl: './sign-in-form.scss',
  imports: [PlainInputComponent, IconComponent, IonButton],
})
export class SignInFormComponent {
  readonly username = model('');
  readonly password = model('');
  /** The icon beside "Password". */
  readonly passwordIcon = input.required<string>();
  /** "Login", or the return key in a field. */
  readonly signIn = output<void>();
  readonly forgot = output<void>();
  /** Focus entered the form (not the link below it). */
  readonly started = output<void>();

  /** As in an ion-item: a tap on the row beside a field focuses the field. */
  focusField(event: Event): void {
    const row = event.currentTarget as HTMLElement;
    if (event.target === row) void row.querySelector<HTMLIonInputElement>('ion-input')?.setFocus();
  }

  submit(event: Event): void {
    event.preventDefault();
    this.signIn.emit();
  }
}
