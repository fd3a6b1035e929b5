import { EnvironmentInjector, Injectable, inject, runInInjectionContext } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import { loadOnce } from './lazy-once';

// The one place that loads Ionic's overlay controllers: screens and services open every overlay through the
// stand-ins below (the lint rule no-restricted-imports keeps it so).
//
// Overlays are opened rarely and never by the first screen; each stand-in loads Ionic's controller (and its
// component) with the first overlay of its kind, so that none of them weighs on the first bundle. Ionic's
// modal and popover controllers are not root services (provideIonic leaves them out), so every controller is
// made here, once, in the app's injector.

/** What every Ionic overlay controller offers. */
export interface OverlayControl<Options, Overlay> {
  create(options: Options): Promise<Overlay>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Overlay | undefined>;
}

type ControllerClass<Options, Overlay> = new () => OverlayControl<Options, Overlay>;

export abstract class LazyOverlayController<Options, Overlay> implements OverlayControl<Options, Overlay> {
  private readonly injector = inject(EnvironmentInjector);
  private readonly controller = loadOnce(() =>
    this.load().then((Controller) => runInInjectionContext(this.injector, () => new Controller())),
  );

  /** Loads Ionic's controller class (tried again with the next overlay when it fails). */
  protected abstract load(): Promise<ControllerClass<Options, Overlay>>;

  async create(options: Options): Promise<Overlay> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<Overlay | undefined> {
    return (await this.controller()).getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class LazyAlertController extends LazyOverlayController<AlertOptions, HTMLIonAlertElement> {
  protected load = () => import('@ionic/angular/alert-controller').then((m) => m.AlertController);
}

@Injectable({ providedIn: 'root' })
export class LazyToastController extends LazyOverlayController<ToastOptions, HTMLIonToastElement> {
  protected load = () => import('@ionic/angular/toast-controller').then((m) => m.ToastController);
}

@Injectable({ providedIn: 'root' })
export class LazyLoadingController extends LazyOverlayController<LoadingOptions, HTMLIonLoadingElement> {
  protected load = () => import('@ionic/angular/loading-controller').then((m) => m.LoadingController);
}

@Injectable({ providedIn: 'root' })
export class LazyActionSheetController extends LazyOverlayController<ActionSheetOptions, HTMLIonActionSheetElement> {
  protected load = () => import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController);
}

@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyOverlayController<ModalOptions, HTMLIonModalElement> {
  protected load = () => import('@ionic/angular/modal-controller').then((m) => m.ModalController);
}

@Injectable({ providedIn: 'root' })
export class LazyPopoverController extends LazyOverlayController<PopoverOptions, HTMLIonPopoverElement> {
  protected load = () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController);
}
