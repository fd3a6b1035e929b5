import { Component, ViewEncapsulation, computed, input, linkedSignal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRadio } from '@ionic/angular/ion-radio';
import { asText } from '../../providers/shared/values';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

export interface SortOption {
  id: number | string;
  text: string;
}

/** Picks the field a list is sorted by; closes with the chosen option's id as text. */
@Component({
  selector: 'sort-options',
  templateUrl: './sort-options.html',
  styleUrl: './sort-options.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [FormsModule, IonListHeader, IonLabel, IonItem, IonRadioGroup, IonRadio],
})
export class SortOptionsComponent {
  readonly options = input<SortOption[]>([]);
  /** The field the list had when the dialog opened. */
  readonly selected_option = input<unknown>();

  readonly Options = computed(() => {
    const options = this.options();
    return Array.isArray(options) ? options : [];
  });
  readonly selectedOption = linkedSignal(() => this.selected_option());
  readonly asText = asText;

  constructor(private readonly viewCtrl: LazyModalController) {}

  /** Only a field other than the one the list had when the dialog opened closes it. */
  optionChanged(): void {
    const initial = this.selected_option();
    const unset = initial === undefined || initial === null;
    if (!unset && asText(initial) === asText(this.selectedOption())) return;
    this.viewCtrl.dismiss(asText(this.selectedOption()));
  }
}
