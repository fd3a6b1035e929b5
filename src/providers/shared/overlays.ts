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

/** The class of a toast without buttons, whose box lets taps through to what is under it. */
export const PASSIVE_TOAST = 'toast-passive';

function withClass(cssClass: ToastOptions['cssClass'], name: string): string[] {
  const given = typeof cssClass === 'string' ? cssClass.split(' ') : (cssClass ?? []);
  return [...given.filter(Boolean), name];
}

/**
 * Shows a toast; resolves with it, or with nothing when it cannot be shown (it is dropped). `lineBreaks` shows "\n" in the text as a new line.
 * A toast at the top stands below the front screen's header and one at the bottom (Ionic's default position)
 * above its footer, so neither covers the buttons there: Ionic places it against that header or footer, and
 * the band (loaded with the first such toast) keeps it there while it is up. A toast without buttons takes
 * no taps.
 */
export function presentToast(
  ctrl: OverlayCreator<ToastOptions>,
  options: ToastOptions,
  lineBreaks = false,
): Promise<OverlayElement | undefined> {
  const position = options.position ?? 'bottom';
  const banded = position !== 'middle' && !options.positionAnchor;
  const passive = !options.buttons?.length;
  return Promise.all([
    ctrl.create(passive ? { ...options, cssClass: withClass(options.cssClass, PASSIVE_TOAST) } : options),
    banded ? import('./toast-band') : undefined,
  ])
    .then(([toast, band]) => {
      const el = toast as Partial<HTMLIonToastElement>;
      if (lineBreaks) el.style?.setProperty('--white-space', 'pre-line');
      if (band && el.style && el.ownerDocument) {
        const edges = band.bandEdges(el.ownerDocument);
        const anchor = position === 'top' ? edges.header : edges.footer;
        if (anchor) el.positionAnchor = anchor;
        band.followBand(el as HTMLElement, position as 'top' | 'bottom', toast.onDidDismiss());
      }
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
