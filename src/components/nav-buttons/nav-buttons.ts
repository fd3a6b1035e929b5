import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { arrowBack, menu } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';

addIcons({ arrowBack, menu });

/**
 * The start of a screen's header: the back button on a pushed screen, the side-menu button on a root screen.
 * Goes inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'app-nav-buttons',
  template: `
    <ion-button class="back-btn" aria-label="Back" (click)="back()">
      <ion-icon slot="icon-only" name="arrow-back"></ion-icon>
    </ion-button>
    <ion-menu-button class="menu-btn" autoHide="false">
      <ion-icon name="menu"></ion-icon>
    </ion-menu-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    .back-btn,
    :host-context(.can-go-back) .menu-btn {
      display: none;
    }
    :host-context(.can-go-back) .back-btn {
      display: inline-block;
    }
  `,
  imports: [IonButton, IonIcon, IonMenuButton],
})
export class NavButtonsComponent {
  constructor(private readonly nav: NavService) {}

  back(): void {
    void this.nav.pop();
  }
}
