import { Component, input, output } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonItem } from '@ionic/angular/ion-item';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { addCircle, removeCircle, trash } from 'ionicons/icons';
import { basketLineTotal, type BasketRow } from '../../providers/basket-store/basket-store';

addIcons({ addCircle, removeCircle, trash });

export interface RowEvent {
  event: Event;
  row: BasketRow;
}

/** The line cards of the older basket screens. */
@Component({
  selector: 'app-basket-lines',
  templateUrl: './basket-lines.html',
  styleUrl: './basket-lines.scss',
  imports: [IonCard, IonItem, IonThumbnail, IonLabel, IonButton, IconComponent],
})
export class BasketLinesComponent {
  readonly rows = input<BasketRow[]>([]);
  /** The text before a line's total. */
  readonly totalLabel = input('Total: ₹ ');
  /** Whether a tap anywhere on a card opens the product (else only its picture and title). */
  readonly wholeCard = input(false);
  readonly open = output<unknown>();
  readonly remove = output<BasketRow>();
  readonly minus = output<RowEvent>();
  readonly plus = output<RowEvent>();

  readonly lineTotal = basketLineTotal;

  tapCard(row: BasketRow): void {
    if (this.wholeCard()) this.open.emit(row.prod_id);
  }

  tapPart(event: Event, row: BasketRow): void {
    if (this.wholeCard()) return;
    event.stopPropagation();
    this.open.emit(row.prod_id);
  }

  // The card's own controls act only on themselves.
  onMinus(event: Event, row: BasketRow): void {
    event.stopPropagation();
    this.minus.emit({ event, row });
  }

  onPlus(event: Event, row: BasketRow): void {
    event.stopPropagation();
    this.plus.emit({ event, row });
  }

  onRemove(event: Event, row: BasketRow): void {
    event.stopPropagation();
    this.remove.emit(row);
  }
}
