import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkmark, menu } from 'ionicons/icons';

addIcons({ checkmark, menu });

/** A form's header: back (when there is a screen below), the side-menu button, the title and the save checkmark. */
@Component({
  selector: 'app-form-header',
  host: { style: 'display: contents' },
  // Ionic shows the back button for a header that is a direct child of a page it can go back from.
  styles: ':host-context(.can-go-back) ion-back-button { display: block; }',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonButton, IonIcon],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-back-button text=""></ion-back-button>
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
  @Output() readonly save = new EventEmitter<void>();
}
