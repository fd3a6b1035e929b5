import { CUSTOM_ELEMENTS_SCHEMA, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { defineCustomElement as defineIcon } from '@ionic/core/components/ion-icon.js';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

/** Full-screen view of one picture, with a close button. */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: './photo-viewer-modal.html',
  styleUrl: './photo-viewer-modal.scss',
  imports: [IonContent, IonButton],
  // Its one icon is Ionic's own element, set by attributes: no wrapper needed.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class PhotoViewerComponent {
  readonly url = input('');
  readonly title = input('');

  constructor(private readonly modalCtrl: LazyModalController) {
    defineIcon();
    addIcons({ close });
  }

  close(): void {
    // A rejected dismiss, for instance when the modal is already gone, must not surface as an
    // unhandled rejection.
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
