import { Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { addIcons } from 'ionicons';
import { menu } from 'ionicons/icons';
import { BackButtonComponent } from '../back-button/back-button';

addIcons({ menu });

/**
 * The start of a screen's header: the back arrow on a pushed screen, which stands in place of the side-menu
 * button; the side-menu button on a root screen. Goes inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'app-nav-buttons',
  template: `
    <app-back-button></app-back-button>
    <ion-menu-button class="menu-btn" autoHide="false">
      <ion-icon name="menu"></ion-icon>
    </ion-menu-button>
  `,
  styles: `
    :host {
      display: contents;
    }
    :host-context(.can-go-back) .menu-btn {
      display: none;
    }
  `,
  imports: [BackButtonComponent, IonIcon, IonMenuButton],
})
export class NavButtonsComponent {}
