/*
 * Prints an address of unknown shape by looking up each field by name through `text`, which reads
 * the `address` signal, so the block follows a newly set address.
 */
import { Component, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { asText, isRecord } from '../../providers/shared/values';

/** An address block of an order (`OrderAddress`); a null or missing field leaves its line empty. */
@Component({
  selector: 'app-order-address',
  template: `
    <ion-item lines="none" class="address">
      <ion-label class="ion-text-wrap">
        <h2>{{ text('contact_name') }}</h2>
        <p>{{ text('company_name') }}</p>
        <p>{{ text('street1') }}, {{ text('street2') }}</p>
        <p>{{ text('city') }}</p>
        <p>{{ text('state') }}</p>
        <p>{{ text('country_name') }} {{ text('pincode') }}</p>
        <p>{{ text('mobile') }}</p>
        <p>{{ text('phone') }}</p>
      </ion-label>
    </ion-item>
  `,
  styles: `
    .address h2 {
      font-weight: 600;
    }
  `,
  imports: [IonItem, IonLabel],
})
export class OrderAddressComponent {
  readonly address = input<unknown>();

  /**
   * An address that is not a record, such as null or the unset input, is treated as if every field
   * were undefined, so the template needs no guards of its own.
   */
  text(key: string): string {
    const address = this.address();
    return asText(isRecord(address) ? address[key] : undefined);
  }
}
