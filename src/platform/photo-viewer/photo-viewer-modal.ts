import { Component, Input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

/** Full-screen view of one picture, with a close button. */
@Component({
  selector: 'app-photo-viewer',
  templateUrl: './photo-viewer-modal.html',
  styleUrl: './photo-viewer-modal.scss',
  imports: [IonContent, IonButton, IconComponent],
})
export class PhotoViewerComponent {
  @Input() url = '';
  @Input() title = '';

  constructor(private readonly modalCtrl: LazyModalController) {
    addIcons({ close });
  }

  close(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }
}
