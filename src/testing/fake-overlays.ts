/*
 * In-memory versions of Ionic's overlay and menu controllers, which let a test see what code under
 * test opened and answer it without any UI. A controller builds an overlay through a factory,
 * records it, and hands it back; the overlay's own presented and dismissed flags then decide what
 * counts as open. Tests drive an overlay by pressing its buttons or dismissing it, and code
 * waiting on its dismiss promise receives the data and role. Modals and popovers can instead be
 * given their result beforehand, and must be given it before they are created. The `ctrl` getters
 * return the same object under the type that the code under test expects.
 */
import type {
  ActionSheetButton,
  ActionSheetOptions,
  AlertButton,
  AlertOptions,
  LoadingOptions,
  ToastOptions,
} from '@ionic/core/components';
import type { ModalOptions, PopoverOptions } from '@ionic/angular/common';
import type {
  LazyActionSheetController,
  LazyAlertController,
  LazyLoadingController,
  LazyModalController,
  LazyPopoverController,
  LazyToastController,
} from '../providers/shared/lazy-controllers';
import type { MenuController } from '@ionic/angular/menu-controller';

/** One overlay: like Ionic's, a dismiss before `present()` does nothing and gives false. */
export class FakeOverlay<Options> {
  presented = false;
  dismissed = false;
  data?: unknown;
  role?: string;
  private resolveDismiss!: (detail: { data?: unknown; role?: string }) => void;
  /**
   * The executor runs during construction, so `resolveDismiss` is ready before any method can be
   * called. One promise serves all listeners, and one who asks after the closing still gets the
   * detail.
   */
  private readonly didDismiss = new Promise<{ data?: unknown; role?: string }>((r) => (this.resolveDismiss = r));

  constructor(readonly options: Options) {}

  get isOpen(): boolean {
    return this.presented && !this.dismissed;
  }

  async present(): Promise<void> {
    // An overlay that has been closed cannot be reopened; presenting it again changes nothing.
    if (!this.dismissed) this.presented = true;
  }

  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    // Only the first dismiss of a presented overlay counts: after dismiss(1, 'ok'), a dismiss(2)
    // gives false and the data stays 1.
    if (!this.isOpen) return false;
    this.dismissed = true;
    this.data = data;
    this.role = role;
    this.resolveDismiss({ data, role });
    return true;
  }

  onDidDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }

  /**
   * Shares the promise of onDidDismiss, so the two events are not separate moments here.
   */
  onWillDismiss(): Promise<{ data?: unknown; role?: string }> {
    return this.didDismiss;
  }
}

/** Records every overlay it creates. */
export class FakeOverlayController<Options, Overlay extends FakeOverlay<Options>> {
  readonly created: Overlay[] = [];

  constructor(private readonly make: (options: Options) => Overlay) {}

  async create(options: Options): Promise<Overlay> {
    const overlay = this.make(options ?? ({} as Options));
    this.created.push(overlay);
    return overlay;
  }

  /**
   * Closes one overlay per call, the top one, and gives false when none is open.
   */
  async dismiss(data?: unknown, role?: string): Promise<boolean> {
    const top = await this.getTop();
    return top ? top.dismiss(data, role) : false;
  }

  async getTop(): Promise<Overlay | undefined> {
    // The top is the open overlay created last, whatever the order of presenting: with A created
    // before B but presented after it, B is still the top.
    return this.open.at(-1);
  }

  /**
   * Counts by creation alone, so this may be an overlay that was never presented or is already
   * closed.
   */
  get last(): Overlay | undefined {
    return this.created.at(-1);
  }

  /** Presented and not yet dismissed. */
  get open(): Overlay[] {
    return this.created.filter((o) => o.isOpen);
  }
}

/**
 * A button given as a plain string becomes an object with just a text, so it has neither handler
 * nor role. The first match wins when texts repeat, and an unknown text throws, so a test fails at
 * the press itself.
 */
function buttonOf<B extends { text?: string }>(buttons: (B | string)[] | undefined, text: string): B {
  const button = (buttons ?? [])
    .map((b) => (typeof b === 'string' ? ({ text: b } as B) : b))
    .find((b) => b.text === text);
  if (!button) throw new Error(`no button "${text}"`);
  return button;
}

export class FakeAlert extends FakeOverlay<AlertOptions> {
  /** The inputs' values by name (or position), as the button handlers receive them. */
  readonly values: Record<string, unknown> = {};

  constructor(options: AlertOptions) {
    super(options);
    // An unnamed input is keyed by its place among all inputs: with inputs "email" and an unnamed
    // one, the second value is under "1".
    (options.inputs ?? []).forEach((input, i) => (this.values[input.name ?? String(i)] = input.value));
  }

  get header(): string | undefined {
    return this.options.header;
  }

  get subHeader(): string | undefined {
    return this.options.subHeader;
  }

  get message(): string | undefined {
    return this.options.message as string | undefined;
  }

  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : b.text));
  }

  setInput(name: string, value: unknown): this {
    this.values[name] = value;
    return this;
  }

  /** Taps a button: runs its handler with the input values; a handler giving false keeps the alert open. */
  async press(text: string): Promise<boolean> {
    const button = buttonOf<AlertButton>(this.options.buttons, text);
    // The handler gets a copy, so changes it makes to the record do not reach `values`. A promise
    // it returns is awaited before the result is judged.
    const result = await button.handler?.({ ...this.values });
    // Only an exact false keeps the alert open; undefined, which is also the result without a
    // handler, lets it close.
    if (result === false) return false;
    // Gives false if the alert was never presented, although the handler has already run by then.
    return this.dismiss({ values: { ...this.values } }, button.role);
  }
}

export class FakeActionSheet extends FakeOverlay<ActionSheetOptions> {
  get buttonTexts(): string[] {
    return (this.options.buttons ?? []).map((b) => (typeof b === 'string' ? b : (b.text ?? '')));
  }

  async press(text: string): Promise<boolean> {
    const button = buttonOf<ActionSheetButton>(this.options.buttons, text);
    const result = await button.handler?.();
    if (result === false) return false;
    // Unlike an alert, a sheet closes with the data set on the button itself.
    return this.dismiss(button.data, button.role);
  }
}

export class FakeAlertController extends FakeOverlayController<AlertOptions, FakeAlert> {
  constructor() {
    super((o) => new FakeAlert(o));
  }

  get ctrl(): LazyAlertController {
    return this as unknown as LazyAlertController;
  }

  /** The alerts with this header. */
  withHeader(header: string): FakeAlert[] {
    return this.created.filter((a) => a.header === header);
  }
}

export class FakeToastController extends FakeOverlayController<ToastOptions, FakeOverlay<ToastOptions>> {
  constructor() {
    super((o) => new FakeOverlay(o));
  }

  get ctrl(): LazyToastController {
    return this as unknown as LazyToastController;
  }

  /** The texts of all toasts, in order. */
  get messages(): string[] {
    // Includes toasts that were created but never presented; one without a message counts as an
    // empty text.
    return this.created.map((t) => String(t.options.message ?? ''));
  }

  get lastMessage(): string | undefined {
    return this.messages.at(-1);
  }
}

export class FakeLoadingController extends FakeOverlayController<LoadingOptions, FakeOverlay<LoadingOptions>> {
  constructor() {
    super((o) => new FakeOverlay(o));
  }

  get ctrl(): LazyLoadingController {
    return this as unknown as LazyLoadingController;
  }

  get presentCount(): number {
    // Overlays closed since are still counted, so presentCount minus dismissCount is the number
    // open now.
    return this.created.filter((o) => o.presented).length;
  }

  get dismissCount(): number {
    return this.created.filter((o) => o.dismissed).length;
  }

  /** The texts of the overlays open now. */
  get openMessages(): string[] {
    return this.open.map((o) => String(o.options.message ?? ''));
  }
}

export class FakeActionSheetController extends FakeOverlayController<ActionSheetOptions, FakeActionSheet> {
  constructor() {
    super((o) => new FakeActionSheet(o));
  }

  get ctrl(): LazyActionSheetController {
    return this as unknown as LazyActionSheetController;
  }
}

/** A modal or popover; closes by itself with the value its controller was told to return. */
export class FakeDialog<Options extends { component?: unknown }> extends FakeOverlay<Options> {
  constructor(
    options: Options,
    private readonly result?: { data?: unknown; role?: string },
  ) {
    super(options);
  }

  get component(): unknown {
    return this.options.component;
  }

  override async present(): Promise<void> {
    await super.present();
    // The dismiss has to follow super.present(), since an overlay not yet presented ignores it.
    // Without a queued result the dialog stays open until something dismisses it.
    if (this.result) queueMicrotask(() => this.dismiss(this.result?.data, this.result?.role));
  }
}

class FakeDialogController<Options extends { component?: unknown }> extends FakeOverlayController<
  Options,
  FakeDialog<Options>
> {
  private readonly results: { data?: unknown; role?: string }[] = [];

  constructor() {
    // The arrow function reads `results` when a dialog is created, by which time the field exists;
    // reading it directly in the super() arguments would throw. Each creation takes one result,
    // presented or not, so after returns(1) and returns(2) the first dialog gets 1, the second 2
    // and a third none.
    super((o) => new FakeDialog(o, this.results.shift()));
  }

  /** The next dialog created closes with this value once presented (queue several for several dialogs). */
  returns(data: unknown, role?: string): this {
    // Even returns(undefined) queues an entry, so that dialog closes by itself, with no data.
    this.results.push({ data, role });
    return this;
  }
}

export class FakeModalController extends FakeDialogController<ModalOptions> {
  get ctrl(): LazyModalController {
    return this as unknown as LazyModalController;
  }
}

export class FakePopoverController extends FakeDialogController<PopoverOptions> {
  get ctrl(): LazyPopoverController {
    return this as unknown as LazyPopoverController;
  }
}

/**
 * Opening and closing are only counted: `enabled` does not block them, and no open state is kept.
 */
export class FakeMenuController {
  enabled = true;
  openCount = 0;
  closeCount = 0;
  readonly enableCalls: boolean[] = [];

  get ctrl(): MenuController {
    return this as unknown as MenuController;
  }

  async enable(on: boolean): Promise<undefined> {
    this.enabled = on;
    this.enableCalls.push(on);
    return undefined;
  }

  async isEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async open(): Promise<boolean> {
    this.openCount++;
    return true;
  }

  async close(): Promise<boolean> {
    this.closeCount++;
    return true;
  }

  async isAnimating(): Promise<boolean> {
    return false;
  }

  async toggle(): Promise<boolean> {
    // Leaves both counters as they are.
    return true;
  }
}
