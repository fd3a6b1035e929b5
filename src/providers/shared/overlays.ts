import type { AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** What the services need of Ionic's overlay controllers (so tests can hand in fakes). */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}
export interface OverlayCreator<Options> {
  create(options: Options): Promise<OverlayElement>;
}

/** The footer of the screen in front, if it has one. */
export function frontFooter(doc: Document = document): HTMLElement | undefined {
  const footers = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden) ion-footer');
  return footers.length ? footers[footers.length - 1] : undefined;
}

/**
 * Shows a toast; a toast that cannot be shown is dropped. `lineBreaks` shows "\n" in the text as a new line.
 * A bottom toast (Ionic's default position) stands above the front screen's footer, so it never covers the
 * footer's buttons.
 */
export function presentToast(ctrl: OverlayCreator<ToastOptions>, options: ToastOptions, lineBreaks = false): void {
  const bottom = (options.position ?? 'bottom') === 'bottom';
  const anchor = bottom && !options.positionAnchor && typeof document !== 'undefined' ? frontFooter() : undefined;
  ctrl
    .create(anchor ? { ...options, positionAnchor: anchor } : options)
    .then((toast) => {
      if (lineBreaks) (toast as Partial<HTMLElement>).style?.setProperty('--white-space', 'pre-line');
      return toast.present();
    })
    .catch(() => undefined);
}

/** Shows an alert; resolves with it, or with nothing when it cannot be shown. */
export function presentAlert(
  ctrl: OverlayCreator<AlertOptions>,
  options: AlertOptions,
): Promise<OverlayElement | undefined> {
  return ctrl
    .create(options)
    .then(async (alert) => {
      await alert.present();
      return alert;
    })
    .catch(() => undefined);
}

interface SlotEntry {
  element?: OverlayElement;
  closed: boolean;
}

/**
 * At most one loading overlay open at a time: showing one closes the one before,
 * and hiding closes whichever is current, also while it is still being created.
 */
export class LoadingSlot {
  private current?: SlotEntry;

  constructor(private readonly ctrl: OverlayCreator<LoadingOptions>) {}

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  show(message: string): void {
    this.hide();
    const entry: SlotEntry = { closed: false };
    this.current = entry;
    this.ctrl
      .create({ message })
      .then(async (element) => {
        entry.element = element;
        // Hidden before it was presented: it must not stay in the page.
        if (entry.closed) return (element as Partial<HTMLElement>).remove?.();
        await element.present();
        // Hidden while it was being presented: Ionic ignores a dismiss before the overlay is up.
        if (entry.closed) await element.dismiss();
      })
      .catch(() => {
        if (this.current === entry) this.current = undefined;
      });
  }

  hide(): void {
    const entry = this.current;
    this.current = undefined;
    if (!entry) return;
    entry.closed = true;
    entry.element?.dismiss().catch(() => undefined);
  }
}
