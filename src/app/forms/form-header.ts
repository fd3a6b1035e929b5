import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack, checkmark, menu } from 'ionicons/icons';
import { NavService } from '../navigation/nav.service';
import { backToList } from './form-save';

addIcons({ arrowBack, checkmark, menu });

/** A form's header: back to its list, the side-menu button, the title and the save checkmark. */
@Component({
  selector: 'app-form-header',
  host: { style: 'display: contents' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back-btn" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
          </ion-button>
          <ion-menu-button autoHide="false">
            <ion-icon name="menu"></ion-icon>
          </ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="save-btn" aria-label="Save" (click)="save.emit()">
            <ion-icon slot="icon-only" name="checkmark"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
})
export class FormHeaderComponent {
  @Input({ required: true }) title!: string;
  /** The list the form was opened from (made the root when the form is alone). */
  @Input({ required: true }) list!: string;
  @Output() readonly save = new EventEmitter<void>();

  constructor(private readonly nav: NavService) {}

  back(): void {
    backToList(this.nav, this.list);
  }
}
