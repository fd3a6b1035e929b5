import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { ellipsisVertical } from 'ionicons/icons';

addIcons({ ellipsisVertical });

/** One line of a card: an icon (registered by the caller), a blank and the value as text. */
export interface CardLine {
  icon: string;
  text: unknown;
  /** Extra style class of the line. */
  kind?: string;
}

/** A list row as a card: the title with an actions button at its end, then icon lines. */
@Component({
  selector: 'app-record-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IconComponent],
  styleUrl: './record-card.scss',
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title>{{ title() }}</ion-card-title>
        <ion-button class="row-actions" fill="clear" size="small" aria-label="Actions" (click)="actions.emit()">
          <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true"></ion-icon>
        </ion-button>
      </ion-card-header>
      <ion-card-content>
        @for (line of lines(); track $index) {
          <p [class]="line.kind ?? ''"><ion-icon [name]="line.icon" aria-hidden="true"></ion-icon> {{ line.text }}</p>
        }
      </ion-card-content>
    </ion-card>
  `,
})
export class RecordCardComponent {
  readonly title = input<unknown>();
  readonly lines = input<CardLine[]>([]);
  @Output() readonly actions = new EventEmitter<void>();
}
