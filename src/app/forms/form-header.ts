import { Component, EventEmitter, Output, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';

addIcons({ checkmark });

/** A form's header: the back arrow on a pushed form, the side-menu button, the title and the save checkmark. */
@Component({
  selector: 'app-form-header',
  host: { style: 'display: contents' },
  imports: [PageHeaderComponent, IonButton, IconComponent],
  template: `
    <app-page-header [title]="title()">
      <ion-button class="save-btn" aria-label="Save" (click)="save.emit()">
        <ion-icon slot="icon-only" name="checkmark" aria-hidden="true"></ion-icon>
      </ion-button>
    </app-page-header>
  `,
})
export class FormHeaderComponent {
  readonly title = input.required<string>();
  @Output() readonly save = new EventEmitter<void>();
}
