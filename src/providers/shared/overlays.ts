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
export function frontScreen(doc: Document): HTMLElement | undefined {
  const pages = doc.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)');
  return pages.length ? pages[pages.length - 1] : undefined;
}

interface Edge {
  el: HTMLElement;
  box: DOMRect;
}

function drawn(el: HTMLElement | null | undefined): Edge | undefined {
  const box = el?.getBoundingClientRect();
  return el && box && box.height > 0 ? { el, box } : undefined;
}

/** The front screen's header and footer, where they are drawn. */
function bandEdges(doc: Document): { header?: Edge; footer?: Edge } {
  const screen = frontScreen(doc);
  const footers = screen?.querySelectorAll<HTMLElement>('ion-footer');
  return {
    header: drawn(screen?.querySelector<HTMLElement>('ion-header')),
    footer: drawn(footers?.length ? footers[footers.length - 1] : undefined),
  };
}

/** The part of the window between the front screen's header and its footer, as they are drawn now (px). */
export function toastBand(doc: Document = document, edges = bandEdges(doc)): { top: number; bottom: number } {
  const height = doc.defaultView?.innerHeight ?? 0;
  const top = Math.max(0, edges.header?.box.bottom ?? 0);
  const bottom = Math.min(height, edges.footer?.box.top ?? height);
  return bottom > top ? { top, bottom } : { top: 0, bottom: height };
}

/** The class of a toast without buttons, whose box lets taps through to what is under it. */
export const PASSIVE_TOAST = 'toast-passive';

/** The toast shown at each edge: a new one there takes its place, so that their texts never lie over each other. */
const shownAt = new Map<string, OverlayElement>();

/**
 * Shows a toast; resolves with it, or with nothing when it cannot be shown (it is dropped). `lineBreaks` shows "\n" in the text as a new line.
 * A toast at the top stands below the front screen's header and one at the bottom (Ionic's default position)
 * above its footer, so neither covers the buttons there: Ionic places it against that header or footer, and
 * the band's observers (loaded with the first such toast) keep it there while it is up. A toast without buttons takes
 * no taps. A toast shown at the same edge goes.
 */
export function presentToast(
  ctrl: OverlayCreator<ToastOptions>,
  options: ToastOptions,
  lineBreaks = false,
): Promise<OverlayElement | undefined> {
  const position = options.position ?? 'bottom';
  const banded = position !== 'middle' && !options.positionAnchor;
  const passive = !options.buttons?.length;
  return ctrl
    .create(options)
    .then((toast) => {
      const el = toast as Partial<HTMLIonToastElement>;
      if (lineBreaks) el.style?.setProperty('--white-space', 'pre-line');
      if (passive) el.classList?.add(PASSIVE_TOAST);
      const doc = el.ownerDocument;
      if (banded && el.style && doc) {
        const edges = bandEdges(doc);
        const anchor = position === 'top' ? edges.header : edges.footer;
        if (anchor) el.positionAnchor = anchor.el;
        const band = toastBand(doc, edges);
        const gone = toast.onDidDismiss();
        import('./toast-band').then(
          (m) => m.followBand(el as HTMLElement, position as 'top' | 'bottom', band, gone),
          () => undefined,
        );
      }
      const before = shownAt.get(position);
      shownAt.set(position, toast);
      toast.onDidDismiss().then(
        () => shownAt.get(position) === toast && shownAt.delete(position),
        () => undefined,
      );
      before?.dismiss().catch(() => false);
      return toast.present().then(() => toast);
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
