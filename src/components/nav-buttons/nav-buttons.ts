import { Component } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';

/**
 * The start of a screen's header: the back button on a pushed screen, the side-menu button on a root screen.
 * Goes inside `<ion-buttons slot="start">`.
 */
@Component({
  selector: 'app-nav-buttons',
  template: `<ion-back-button text=""></ion-back-button><ion-menu-button></ion-menu-button>`,
  styles: `
    :host {
      display: contents;
    }
    :host-context(.can-go-back) ion-menu-button {
      display: none;
    }
  `,
  imports: [IonBackButton, IonMenuButton],
})
export class NavButtonsComponent {}
