import { Component, ElementRef, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { PageHeaderComponent } from '../page-header/page-header';

addIcons({ arrowBack });

/** Whether an element stands on the navigation stack rather than in a modal dialog or a popover. */
export function openedAsPage(el: Element): boolean {
  return el.closest('ion-modal, ion-popover') === null;
}

/**
 * The header of a screen that is otherwise a modal dialog or a popover, shown only when it was opened as a
 * page: a back arrow that goes back, or makes the home screen the root when the screen is alone.
 */
@Component({
  selector: 'app-way-back-header',
  host: { style: 'display: contents' },
  imports: [PageHeaderComponent, IonButton, IonIcon],
  template: `
    @if (asPage()) {
      <app-page-header title="" menu="never" [back]="false">
        <ion-button start class="way-back-btn" aria-label="Back" (click)="nav.backOrHome()">
          <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true"></ion-icon>
        </ion-button>
      </app-page-header>
    }
  `,
})
export class WayBackHeaderComponent implements OnInit {
  readonly asPage = signal(false);

  constructor(
    readonly nav: NavService,
    private readonly host: ElementRef<HTMLElement>,
  ) {}

  ngOnInit(): void {
    this.asPage.set(openedAsPage(this.host.nativeElement));
  }
}
