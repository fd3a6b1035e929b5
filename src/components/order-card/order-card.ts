import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';

/** A label and the row field whose value stands beside (or under) it. */
export type CardField = readonly [label: string, key: string];

/**
 * One row of an order list as a card: the header "#" and the id, which alone reacts to a tap (`open`);
 * label and value lines; and a bottom row of small labels over their values, spread from left to right.
 * Values are shown as the server sends them.
 */
@Component({
  selector: 'app-order-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent],
  templateUrl: './order-card.html',
  styleUrl: './order-card.scss',
})
export class OrderCardComponent {
  readonly row = input.required<Record<string, unknown>>();
  readonly lines = input.required<readonly CardField[]>();
  readonly footer = input<readonly CardField[]>([]);
  @Output() readonly open = new EventEmitter<void>();
}
