/*
 * Shows one picture full screen in an Ionic modal. Callers get the viewer through the injection
 * token, whose root factory supplies the modal controller; show() then loads the component,
 * creates the modal and presents it.
 */
import { InjectionToken, inject } from '@angular/core';
import { LazyModalController } from '../providers/shared/lazy-controllers';

/** The full-screen photo viewer. */
export interface PhotoViewerAdapter {
  show(url: string, title?: string): Promise<void>;
}

/**
 * Asking only for create() lets a test pass a small fake controller.
 */
type ModalOpener = Pick<LazyModalController, 'create'>;

export class ModalPhotoViewer implements PhotoViewerAdapter {
  constructor(private readonly modalCtrl: ModalOpener) {}

  async show(url: string, title = ''): Promise<void> {
    try {
      // Loaded when a picture is first shown, which keeps the viewer's code out of the start-up
      // bundle. A failed load ends in the catch below, so show() still resolves.
      const { PhotoViewerComponent } = await import('./photo-viewer/photo-viewer-modal');
      const modal = await this.modalCtrl.create({
        component: PhotoViewerComponent,
        componentProps: { url, title },
        cssClass: 'photo-viewer-modal',
        htmlAttributes: { 'aria-label': title || 'Photo' },
      });
      await modal.present();
    } catch {
      // A picture that cannot be shown leaves the screen as it is.
    }
  }
}

export const PHOTO_VIEWER = new InjectionToken<PhotoViewerAdapter>('PhotoViewer', {
  providedIn: 'root',
  // inject() is allowed here because Angular runs a token's factory in an injection context.
  factory: () => new ModalPhotoViewer(inject(LazyModalController)),
});
