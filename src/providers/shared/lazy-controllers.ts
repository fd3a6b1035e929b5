import { EnvironmentInjector, Injectable, Injector, runInInjectionContext } from '@angular/core';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';

// Overlays are opened rarely and never by the first screen; these stand-ins load Ionic's controller (and
// its component) with the first overlay, so that none of them weighs on the first bundle.

@Injectable({ providedIn: 'root' })
export class LazyAlertController {
  constructor(private readonly injector: Injector) {}

  async create(options: AlertOptions): Promise<HTMLIonAlertElement> {
    const { AlertController } = await import('@ionic/angular/alert-controller');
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

interface DialogControl<Options, Dialog> {
  create(options: Options): Promise<Dialog>;
  dismiss(data?: unknown, role?: string, id?: string): Promise<boolean>;
  getTop(): Promise<Dialog | undefined>;
}

/** Ionic's modal and popover controllers are not root services: each is made once, in the app's injector. */
abstract class LazyDialogController<Options, Dialog> implements DialogControl<Options, Dialog> {
  private made?: Promise<DialogControl<Options, Dialog>>;

  constructor(
    private readonly injector: EnvironmentInjector,
    private readonly load: () => Promise<new () => DialogControl<Options, Dialog>>,
  ) {}

  private controller(): Promise<DialogControl<Options, Dialog>> {
    this.made ??= this.load().then((Controller) => runInInjectionContext(this.injector, () => new Controller()));
    return this.made;
  }

  async create(options: Options): Promise<Dialog> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  async getTop(): Promise<Dialog | undefined> {
    return (await this.controller()).getTop();
  }
}

@Injectable({ providedIn: 'root' })
export class LazyModalController extends LazyDialogController<ModalOptions, HTMLIonModalElement> {
  constructor(injector: EnvironmentInjector) {
    super(injector, () => import('@ionic/angular/modal-controller').then((m) => m.ModalController));
  }
}

@Injectable({ providedIn: 'root' })
export class LazyPopoverController extends LazyDialogController<PopoverOptions, HTMLIonPopoverElement> {
  constructor(injector: EnvironmentInjector) {
    super(injector, () => import('@ionic/angular/popover-controller').then((m) => m.PopoverController));
  }
}
