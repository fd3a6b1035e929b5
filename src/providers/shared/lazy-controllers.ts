/*
 * Each class here follows one pattern: create awaits a dynamic import of the matching Ionic
 * controller, gets its instance from the injector and passes the options on unchanged. Later calls
 * reuse the module that was loaded before. A failed import or creation rejects the returned
 * promise, so callers have to handle that.
 */
import { Injectable, Injector } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

// The shared services open overlays rarely; these stand-ins load Ionic's controller (and its component)
// with the first overlay, so that none of them weighs on the first bundle.

@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  /**
   * The injector is held instead of the controller, because injecting the controller by its class
   * would need a static import of it.
   */
  constructor(private readonly injector: Injector) {}

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
    // This runs after an await, outside any injection context, where Angular's inject() would
    // throw; the stored injector still works.
    return this.injector.get(AlertController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyToastController {
  constructor(private readonly injector: Injector) {}

  async create(options: ToastOptions): Promise<HTMLIonToastElement> {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController {
  constructor(private readonly injector: Injector) {}

  async create(options: LoadingOptions): Promise<HTMLIonLoadingElement> {
    const { LoadingController } = await import('@ionic/angular/loading-controller');
    return this.injector.get(LoadingController).create(options);
  }
}

@Injectable({ providedIn: 'root' })
export class LazyActionSheetController {
  constructor(private readonly injector: Injector) {}

  async create(options: ActionSheetOptions): Promise<HTMLIonActionSheetElement> {
    const { ActionSheetController } = await import('@ionic/angular/action-sheet-controller');
    return this.injector.get(ActionSheetController).create(options);
  }
}
