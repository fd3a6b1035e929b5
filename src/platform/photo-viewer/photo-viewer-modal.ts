/*
 * Takes a picture address and a title as inputs, which the opener sets through componentProps, and
 * dismisses its own modal on close().
 */
import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/** Full-screen view of one picture, with a close button. */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: './photo-viewer-modal.html',
  styleUrl: './photo-viewer-modal.scss',
  imports: [IonContent, IonButton, IonIcon],
})
export class PhotoViewerComponent {
  @Input() url = '';
  @Input() title = '';

  constructor(private readonly modalCtrl: ModalController) {
    // Here close is the imported icon, not the method below; ion-icon can then find it by the name
    // "close".
    addIcons({ close });
  }

  close(): void {
    // A rejected dismiss, for instance when the modal is already gone, must not surface as an
    // unhandled rejection.
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
