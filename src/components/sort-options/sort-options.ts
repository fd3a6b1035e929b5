import { Component, Input, OnInit, ViewEncapsulation } from '@angular/core';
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
export class SortOptionsComponent implements OnInit {
  @Input() options: SortOption[] = [];
  @Input() selected_option: unknown;

  Options: SortOption[] = [];
  selectedOption: unknown;
  initialValue: unknown;
  readonly asText = asText;

  constructor(private readonly viewCtrl: LazyModalController) {}

  ngOnInit(): void {
    this.Options = Array.isArray(this.options) ? this.options : [];
    this.selectedOption = this.selected_option;
    this.initialValue = this.selected_option;
  }

  /** Only a field other than the one the list had when the dialog opened closes it. */
  optionChanged(): void {
    const unset = this.initialValue === undefined || this.initialValue === null;
    if (!unset && asText(this.initialValue) === asText(this.selectedOption)) return;
    this.viewCtrl.dismiss(asText(this.selectedOption));
  }
}
