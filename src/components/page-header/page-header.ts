import { Component, computed, input } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IconComponent } from '../ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { menu } from '../../app/shell-icon-data';
import { BackButtonComponent } from '../back-button/back-button';
import { NavService } from '../../app/navigation/nav.service';

addIcons({ menu });

/**
 * Where a header shows the side-menu button: `always`; `root`, only while the screen is alone on the stack
 * (on a pushed screen the back arrow stands in its place); `never`.
 */
export type MenuButtonRule = 'always' | 'root' | 'never';

/**
 * Every screen's header: the back arrow on a pushed screen (unless `back` is false; with `or-home` also on a
 * screen alone, going to the home screen), the side-menu button by `menu`, the title and, at the end, the
 * projected buttons. Content marked `below` goes under the title bar.
 */
@Component({
  selector: 'app-page-header',
  host: { style: 'display: contents' },
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IconComponent, BackButtonComponent],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (back()) {
            <app-back-button [orHome]="back() === 'or-home'"></app-back-button>
          }
          @if (showsMenu()) {
            <ion-menu-button class="menu-btn" autoHide="false">
              <ion-icon name="menu" aria-hidden="true"></ion-icon>
            </ion-menu-button>
          }
        </ion-buttons>
        <ion-title>
          <span class="page-title">{{ title() }}</span>
        </ion-title>
        <ion-buttons slot="end">
          <ng-content></ng-content>
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[below]"></ng-content>
    </ion-header>
  `,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly menu = input<MenuButtonRule>('always');
  readonly back = input<boolean | 'or-home'>(true);

  readonly showsMenu = computed(() => {
    const rule = this.menu();
    return rule === 'always' || (rule === 'root' && this.nav.depth() <= 1);
  });

  constructor(private readonly nav: NavService) {}
}
