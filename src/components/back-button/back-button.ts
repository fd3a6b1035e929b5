import { Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { arrowBack } from '../../app/shell-icon-data';
import { NavService } from '../../app/navigation/nav.service';

addIcons({ arrowBack });

/**
 * A back arrow in a header, shown while there is a screen below to go back to; with `orHome`, always shown,
 * making the home screen the root when the screen is alone.
 */
@Component({
  selector: 'app-back-button',
  host: { style: 'display: contents' },
  imports: [IonButton, IconComponent],
  template: `
    @if (orHome() || nav.depth() > 1) {
      <ion-button class="back-btn" aria-label="Back" (click)="orHome() ? nav.backOrHome() : nav.pop()">
        <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
})
export class BackButtonComponent {
  readonly orHome = input(false);

  constructor(readonly nav: NavService) {}
}
