/*
 * Shows a category page from fixed data held in the class: the sort choices, eight sample cards
 * and one picture path. It injects no service and loads nothing, so its one piece of behaviour is
 * hiding a picture in response to an event.
 */
import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonChip } from '@ionic/angular/ion-chip';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { addIcons } from 'ionicons';
import { cart, search } from 'ionicons/icons';

// Registers both icons by name when the module loads, before a template can ask for them.
addIcons({ cart, search });

export interface SampleCard {
  offer: boolean;
}

/** A static category page with sample content. */
@Component({
  selector: 'page-category',
  templateUrl: './category.html',
  styleUrl: './category.scss',
  imports: [
    PageHeaderComponent,
    IonButton,
    IconComponent,
    IonContent,
    IonSearchbar,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonCard,
    IonCardContent,
    IonChip,
  ],
})
export class CategoryPage {
  readonly sortChoices = ['Highest to Lowest', 'Lowest to Highest', 'Newest First', 'Oldest First'];
  /**
   * Each flag becomes one card in the same order, so the second and third cards carry no offer.
   */
  readonly cards: SampleCard[] = [true, false, false, true, true, true, true, true].map((offer) => ({ offer }));
  readonly picture = 'assets/imgs/products/laptop.jpeg';

  /** The sample picture does not ship; its empty frame stays. */
  hidePicture(event: Event): void {
    // `visibility` keeps the element's space in the layout, which `display: none` would collapse.
    // An event without a target is ignored.
    (event.target as HTMLElement | null)?.style.setProperty('visibility', 'hidden');
  }
}
