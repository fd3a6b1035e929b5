import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertInput,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
} from '@ionic/core/components';
import { logger } from './logger';

/** What the services need of Ionic's overlay controllers (so tests can hand in fakes). */
export interface OverlayElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss(): Promise<{ data?: unknown; role?: string }>;
}
export interface OverlayCreator<Options> {
  create(options: Options): Promise<OverlayElement>;
}

/** The screen in front on the navigation stack (during a transition, the one coming in). */
function frontScreen(doc: Document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.length ? pages[pages.length - 1] : undefined;
}

/** The footer of the screen in front, if it has one. */
export function frontFooter(doc: Document = document): HTMLElement | undefined {
  const footers = frontScreen(doc)?.querySelectorAll<HTMLElement>('ion-footer');
  return footers?.length ? footers[footers.length - 1] : undefined;
}

/** The part of the window between the front screen's header and its footer, as they are drawn now (px). */
export function toastBand(doc: Document = document): { top: number; bottom: number } {
  const height = doc.defaultView?.innerHeight ?? 0;
  const drawn = (el: Element | null | undefined) => {
    const box = el?.getBoundingClientRect();
    return box && box.height > 0 ? box : undefined;
  };
  const header = drawn(frontScreen(doc)?.querySelector('ion-header'));
  const footer = drawn(frontFooter(doc));
  const top = Math.max(0, header?.bottom ?? 0);
  const bottom = Math.min(height, footer?.top ?? height);
  return bottom > top ? { top, bottom } : { top: 0, bottom: height };
}

/**
 * Keeps a shown toast inside `toastBand` for as long as it is up: the screen in front, its header and its
 * footer may change under it (a footer that goes, a screen pushed over the one it was shown on).
 */
function followBand(toast: HTMLElement, gone: Promise<unknown>): void {
  const doc = toast.ownerDocument;
  const win = doc.defaultView;
  if (!win || typeof MutationObserver === 'undefined') return;
  let band = '';
  const place = () => {
    const { top, bottom } = toastBand(doc);
    const next = `${top}/${bottom}`;
    if (next === band) return;
    band = next;
    toast.style.top = `${top}px`;
    toast.style.height = `${bottom - top}px`;
  };
  let frame: number | undefined;
  const later = () => {
    if (frame === undefined) frame = win.requestAnimationFrame(() => ((frame = undefined), place()));
  };
  const observer = new MutationObserver(later);
  observer.observe(doc.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class', 'hidden'],
  });
  win.addEventListener('resize', later);
  place();
  void gone.then(() => {
    observer.disconnect();
    win.removeEventListener('resize', later);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
  });
}

/**
 * Shows a toast; a toast that cannot be shown is dropped. `lineBreaks` shows "\n" in the text as a new line.
 * A toast at the top stands below the front screen's header and one at the bottom (Ionic's default position)
 * above its footer, so neither covers the buttons there.
 */
export function presentToast(ctrl: OverlayCreator<ToastOptions>, options: ToastOptions, lineBreaks = false): void {
  const banded = options.position !== 'middle' && !options.positionAnchor;
  ctrl
    .create(options)
    .then((toast) => {
      const el = toast as Partial<HTMLElement>;
      if (lineBreaks) el.style?.setProperty('--white-space', 'pre-line');
      if (banded && el.style && el.ownerDocument) followBand(el as HTMLElement, toast.onDidDismiss());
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

/** A confirmation: an alert whose buttons are "Yes" (or `yes`) and "No". */
export interface Confirmation {
  header?: string;
  subHeader?: string;
  message?: string;
  inputs?: AlertInput[];
  /** False: a tap outside does nothing (otherwise it counts as "No"). */
  backdropDismiss?: boolean;
  /** The first button's text, "Yes" unless given. */
  yes?: string;
}

/**
 * Shows a confirmation; the first button runs `onYes` with the inputs' values, and the alert stays open only
 * when `onYes` gives false. "No" only closes it. Resolves with the alert, or with nothing when it cannot be shown.
 */
export function presentConfirm(
  ctrl: OverlayCreator<AlertOptions>,
  confirmation: Confirmation,
  onYes: (values: Record<string, unknown>) => unknown,
): Promise<OverlayElement | undefined> {
  const { yes = 'Yes', ...options } = confirmation;
  return presentAlert(ctrl, {
    ...options,
    buttons: [
      {
        text: yes,
        handler: (values: Record<string, unknown> | undefined) => (onYes(values ?? {}) === false ? false : undefined),
      },
      { text: 'No', role: 'cancel' },
    ],
  });
}

/** Shows an action sheet with these buttons and no cancel button of its own; a sheet that cannot be shown is logged. */
export function presentActionSheet(
  ctrl: OverlayCreator<ActionSheetOptions>,
  header: string,
  buttons: ActionSheetButton[],
): void {
  ctrl
    .create({ header, buttons })
    .then((sheet) => sheet.present())
    .catch((err) => logger.warn('Action sheet failed', err));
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
