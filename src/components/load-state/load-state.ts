import { Component, input } from '@angular/core';
import { IconComponent } from '../ionic-elements/icon-element';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cart } from '../../app/shell-icon-data';

addIcons({ cart });

/**
 * The empty-state area of a screen that loads its data: a spinner while `display` is 0, and the cart
 * icon with `text` while it is 2 (nothing when there is no text).
 */
@Component({
  selector: 'app-load-state',
  host: { style: 'display: block' },
  imports: [IconComponent, IonSpinner],
  template: `
    @if (display() === 0) {
      <div class="qz-nodata-main"><ion-spinner name="bubbles"></ion-spinner></div>
    } @else if (display() === 2 && text() !== null) {
      <div class="qz-nodata-main" [class.empty-cart]="emptyCart()">
        <ion-icon name="cart" class="nodata-icon" aria-hidden="true"></ion-icon>
        <p>{{ text() }}</p>
      </div>
    }
  `,
  styles: '.nodata-icon { font-size: 48px; }',
})
export class LoadStateComponent {
  readonly display = input.required<number>();
  readonly text = input<string | null>(null);
  /** Adds the lists' "empty-cart" style class. */
  readonly emptyCart = input(false);
}
