/*
 * Draws a cart icon with an optional badge and keeps no cart state of its own. The count and the
 * badge's visibility come in from the parent, and a press goes out as an event whose effect the
 * parent decides.
 */
import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import { IonBadge } from '@ionic/angular/ion-badge';

/** The header's cart button with the number of cart lines; the screen keeps the count. */
@Component({
  selector: 'app-cart-button',
  template: `
    <ion-button class="cart-btn" aria-label="Cart" (click)="tapped.emit()">
      <ion-icon slot="icon-only" name="cart" aria-hidden="true"></ion-icon>
      @if (showBadge()) {
        <ion-badge color="danger" class="cart-badge">{{ count() }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .cart-btn {
      position: relative;
      overflow: visible;
      --overflow: visible;
    }
    /* Placed from the icon's box: above its top edge and out past its end, so that three digits leave it in sight. */
    .cart-badge {
      position: absolute;
      top: -12px;
      right: -10px;
      min-width: 16px;
      font-size: 10px;
      line-height: 10px;
      padding: 2px 4px;
      border-radius: 7px;
      pointer-events: none;
    }
  `,
  imports: [IonButton, IconComponent, IonBadge],
})
export class CartButtonComponent {
  /**
   * Zero is not special: it is drawn as a badge reading 0 unless `showBadge` is false.
   */
  readonly count = input<number | string>(0);
  readonly showBadge = input(true);
  /**
   * The badge ignores pointer events, so a tap where it overlaps the button still counts as a
   * press.
   */
  @Output() readonly tapped = new EventEmitter<void>();
}
