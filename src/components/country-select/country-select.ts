import { Component, computed, input, model } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { asText, sameValue } from '../../providers/shared/values';

/** A country of the look-up lists (or of "api/customer-options"). */
export type CountryChoice = { id: unknown; text: unknown };

/**
 * The country choice of the address and customer forms. Each option shows a country's `text` and holds its `id`
 * as text, as the server receives it; a value matching no option (0 before the look-ups arrive) shows
 * "Select Country". The projected content is the label.
 */
@Component({
  selector: 'app-country-select',
  host: { style: 'display: contents' },
  imports: [IonSelect, IonSelectOption],
  template: `
    <ion-select
      [attr.name]="name()"
      [labelPlacement]="labelPlacement()"
      [interface]="interface()"
      [interfaceOptions]="interfaceOptions()"
      placeholder="Select Country"
      [compareWith]="sameValue"
      [value]="value()"
      (ionChange)="value.set($event.detail.value)"
    >
      <div slot="label"><ng-content></ng-content></div>
      @for (country of countries(); track $index) {
        <ion-select-option [value]="asText(country.id)">{{ asText(country.text) }}</ion-select-option>
      }
    </ion-select>
  `,
})
export class CountrySelectComponent {
  /** The chosen country's id; written as text. */
  readonly value = model<unknown>();
  readonly countries = input<readonly CountryChoice[]>([]);
  readonly name = input('country');
  readonly labelPlacement = input<'stacked' | 'floating'>('stacked');
  readonly interface = input<'action-sheet' | 'popover'>('action-sheet');

  readonly interfaceOptions = computed(() => ({
    htmlAttributes:
      this.interface() === 'popover' ? { role: 'dialog', 'aria-label': 'Country' } : { 'aria-label': 'Country' },
  }));
  readonly sameValue = sameValue;
  readonly asText = asText;
}
