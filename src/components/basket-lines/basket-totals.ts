/*
 * Shows the coupon field and three money lines without computing anything: subtotal, discount and
 * total appear exactly as the parent passes them. Typed text flows out through the two-way
 * `couponkey`, while Apply emits an event without a value, so the parent has to read the code from
 * its own bound copy. The figures change only once the parent passes new inputs.
 */
import { Component, input, model, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonItem } from '@ionic/angular/ion-item';
import { IonInput } from '@ionic/angular/ion-input';
import { IonButton } from '@ionic/angular/ion-button';

/** The coupon row and the totals card of the older basket screens. */
@Component({
  selector: 'app-basket-totals',
  template: `
    <div class="coupon-row">
      <ion-item class="coupon-input">
        <ion-input
          type="text"
          [inputmode]="inputmode()"
          label="Coupon Number"
          labelPlacement="floating"
          [clearInput]="true"
          [ngModel]="couponkey()"
          (ngModelChange)="couponkey.set($event ?? '')"
        ></ion-input>
      </ion-item>
      <ion-button fill="outline" class="coupon-apply" (click)="apply.emit()">Apply</ion-button>
    </div>
    <div class="totals">
      <div class="total-line">
        <span>Sub Total: </span><span>₹ {{ subtot() }}</span>
      </div>
      <div class="total-line">
        <span>Coupon Discount: </span><span>- ₹{{ discount() }}</span>
      </div>
      <div class="total-line grand">
        <span>Total: </span><span>₹ {{ sum() }}</span>
      </div>
    </div>
  `,
  styles: `
    .coupon-row {
      display: flex;
      align-items: center;
      gap: 8px;
      padding-right: 10px;
    }
    .coupon-input {
      flex: 0 0 75%;
    }
    .totals {
      margin: 12px 10px;
      padding: 10px 12px;
      border-radius: 8px;
      background: var(--ion-color-light);
    }
    .total-line {
      display: flex;
      justify-content: space-between;
      padding: 3px 0;
    }
    .grand {
      font-weight: 700;
    }
  `,
  imports: [FormsModule, IonItem, IonInput, IonButton],
})
export class BasketTotalsComponent {
  /**
   * Follows the field as it is typed in; a null or undefined from the input is stored as '', so
   * the parent can rely on a string.
   */
  readonly couponkey = model('');
  /** The keyboard the phone offers; the field always keeps the text as typed. */
  readonly inputmode = input<'text' | 'email'>('text');
  readonly subtot = input(0);
  /** The coupon discount in money. */
  readonly discount = input(0);
  /**
   * Not derived from the other two figures: with a subtotal of 200 and a discount of 20, the
   * parent must itself pass 180.
   */
  readonly sum = input(0);
  readonly apply = output<void>();
}
