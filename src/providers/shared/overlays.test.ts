/*
 * Drives the overlay helpers with fake controllers and, for the toast band, with jsdom elements
 * whose boxes are set by hand. A helper is called, pending promises are let run, and then the
 * overlay's open state, options or styles are read. The wait is needed because presentToast,
 * presentActionSheet and LoadingSlot do their work in promise callbacks after create settles. The
 * record of which toast is up at which edge lives in overlays.ts and outlasts a test, so a toast
 * left up carries over.
 */
import {
  LoadingSlot,
  presentActionSheet,
  presentConfirm,
  presentToast,
  PASSIVE_TOAST,
  toastBand,
  type Confirmation,
  type OverlayElement,
} from './overlays';
import { logger } from './logger';
import type { ToastOptions } from '@ionic/core/components';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeLoadingController,
  FakeOverlay,
  settle,
} from '../../testing';

/** A toast's presentation settles (the band's code is loaded on demand). */
async function shown(): Promise<void> {
  // presentToast does not wait for its own import of this module, so the promise it returns can
  // settle before followBand has run; importing it here and then passing a timer turn lets that
  // callback finish.
  await import('./toast-band');
  await new Promise((resolve) => setTimeout(resolve));
  await settle();
}

describe('presentToast', () => {
  it('with lineBreaks, the toast keeps "\\n" as a new line', async () => {
    const toast = Object.assign(new FakeOverlay({}), { style: document.createElement('div').style });
    presentToast({ create: async () => toast }, { message: 'a\nb' }, true);
    await shown();
    expect(toast.style.getPropertyValue('--white-space')).toBe('pre-line');
    expect(toast.isOpen).toBe(true);
  });

  // Columns: the edge of the first toast, the edge of the second, and whether the first is still
  // open afterwards. An undefined position counts as 'bottom', so the third row is a replacement
  // too.
  it.each([
    ['the same edge', 'top', 'top', false],
    ['the other edge', 'top', 'bottom', true],
    ['the default edge', 'bottom', undefined, false],
  ] as [string, ToastOptions['position'], ToastOptions['position'], boolean][])(
    'a toast after one at %s: whether the first one stays up',
    async (_label, first, next, stays) => {
      const [a, b] = [new FakeOverlay({}), new FakeOverlay({})];
      presentToast({ create: async () => a }, { message: 'a', position: first });
      await settle();
      presentToast({ create: async () => b }, { message: 'b', position: next });
      await settle();
      expect([a.isOpen, b.isOpen]).toEqual([stays, true]);
      // Dismissal is what removes a toast's entry from the shared record; without it the next row
      // would start with an edge already taken.
      await Promise.all([a.dismiss(), b.dismiss()]);
    },
  );

  it.each([
    ['no buttons', {}, true],
    ['a button', { buttons: ['OK'] }, false],
  ] as [string, ToastOptions, boolean][])('a toast with %s lets taps through: %s', async (_label, options, passive) => {
    const toast = Object.assign(document.createElement('ion-toast'), { present: async () => undefined });
    presentToast({ create: async () => toast as unknown as OverlayElement }, { message: 'x', ...options });
    await shown();
    expect(toast.classList.contains(PASSIVE_TOAST)).toBe(passive);
  });

  describe('the band a toast stands in', () => {
    afterEach(() => document.body.replaceChildren());

    /** Gives an element the drawn box from `top` to `bottom` (jsdom draws nothing). */
    function drawn(el: Element | null, top: number, bottom: number): void {
      if (el) el.getBoundingClientRect = () => ({ top, bottom, height: bottom - top }) as DOMRect;
    }

    /** A stack of two screens; the one below has a header and a footer, the front one what `front` holds. */
    function screens(front: string, footerDrawn = true): void {
      document.body.innerHTML = `
        <ion-nav>
          <div class="ion-page ion-page-hidden"><ion-header></ion-header><ion-footer></ion-footer></div>
          <div class="ion-page">${front}</div>
        </ion-nav>`;
      // Document order matters: frontScreen takes the last page that is not hidden. The hidden one
      // gets a header down to 100 and a footer from 500, so a band of 100 to 500 would show that
      // the wrong screen was measured.
      const [below, top] = Array.from(document.querySelectorAll('.ion-page'));
      drawn(below.querySelector('ion-header'), 0, 100);
      drawn(below.querySelector('ion-footer'), 500, 600);
      drawn(top.querySelector('ion-header'), 0, 56);
      drawn(top.querySelector('ion-footer'), footerDrawn ? 700 : 0, footerDrawn ? 760 : 0);
    }

    const both = '<ion-header></ion-header><ion-footer></ion-footer>';
    it.each([
      ['header and footer', both, true, { top: 56, bottom: 700 }],
      ['a header only', '<ion-header></ion-header>', true, { top: 56, bottom: innerHeight }],
      ['a footer only', '<ion-footer></ion-footer>', true, { top: 0, bottom: 700 }],
      ['a footer that is not drawn', both, false, { top: 56, bottom: innerHeight }],
      ['neither', '', true, { top: 0, bottom: innerHeight }],
    ])('front screen with %s: the screen below does not count', (_label, front, footerDrawn, band) => {
      screens(front, footerDrawn);
      expect(toastBand()).toEqual(band);
    });

    /** A toast element as Ionic's controller gives it. */
    function toastElement(): HTMLIonToastElement & OverlayElement {
      let gone!: () => void;
      const closed = new Promise<{ role?: string }>((resolve) => (gone = () => resolve({})));
      const el = Object.assign(document.createElement('ion-toast'), {
        present: async () => undefined,
        // Resolves the one promise that onDidDismiss hands out; both the edge record and
        // followBand wait on it.
        dismiss: async () => (gone(), true),
        onDidDismiss: () => closed,
      });
      document.body.appendChild(el);
      return el;
    }
    // Looks the part up anew on each call, so it follows whichever screen is in front at that
    // moment.
    const frontPart = (tag: string) => document.querySelector(`.ion-page:not(.ion-page-hidden) ${tag}`)!;

    it('a toast stands against the front header or footer, follows the band while it is up, and lets go when it is dismissed', async () => {
      // Only the frame functions are faked: shown needs the real setTimeout, while followBand's
      // placing waits until the test advances a frame.
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
      try {
        screens(both);
        const top = toastElement();
        const bottom = toastElement();
        presentToast({ create: async () => top }, { message: 'x', position: 'top' });
        presentToast({ create: async () => bottom }, { message: 'y' });
        await shown();
        // Ionic places each against the front screen's header or footer.
        expect(top.positionAnchor).toBe(frontPart('ion-header'));
        expect(bottom.positionAnchor).toBe(frontPart('ion-footer'));
        expect([top.style.transform, bottom.style.transform]).toEqual(['', '']);

        // The footer goes: the bottom toast moves down to the bottom of the window, the top one stays.
        frontPart('ion-footer').remove();
        await shown();
        // Removing the footer wakes the observer, which asks for a frame; this runs it. In a 768
        // px window the bottom toast began at offset 768 - 700 = 68 and the band now ends at 768,
        // so its shift is 768 - 768 + 68 = 68. For the top toast it is 56 - 56 = 0.
        vi.advanceTimersToNextFrame();
        expect([top.style.transform, bottom.style.transform]).toEqual(['', `translateY(${innerHeight - 700}px)`]);

        // A screen without a header comes to the front: the top toast moves up to the top of the window.
        const nav = document.querySelector('ion-nav')!;
        // followBand does not watch class changes; it is the page inserted next that wakes it.
        // That page has no header, so the band starts at 0 and the top toast's shift is 0 - 56 =
        // -56.
        nav.querySelectorAll('.ion-page').forEach((page) => page.classList.add('ion-page-hidden'));
        nav.insertAdjacentHTML('beforeend', '<div class="ion-page"></div>');
        await shown();
        vi.advanceTimersToNextFrame();
        expect(top.style.transform).toBe('translateY(-56px)');

        // Closing resolves the promise followBand was given, and it drops its observers, listeners
        // and pending frame for this toast.
        await top.dismiss();
        await shown();
        nav.lastElementChild!.remove();
        await shown();
        vi.advanceTimersToNextFrame();
        expect(top.style.transform).toBe('translateY(-56px)');
      } finally {
        vi.useRealTimers();
      }
    });

    // Both cases are outside the banding in presentToast, so it sets no anchor and followBand is
    // not started.
    it.each([
      ['in the middle', { position: 'middle' }],
      ['with an anchor of its own', { positionAnchor: 'mine' }],
    ] as [string, ToastOptions][])('a toast %s is left where Ionic puts it', async (_label, options) => {
      screens(both);
      const toast = toastElement();
      presentToast({ create: async () => toast }, options);
      await shown();
      expect([toast.positionAnchor, toast.style.transform]).toEqual([undefined, '']);
    });
  });

  it('a toast that cannot be created is dropped without an error', async () => {
    // presentToast turns the rejection into a promise of undefined, which the caller may ignore;
    // settle leaves time for a stray rejection to surface.
    expect(() => presentToast({ create: () => Promise.reject(new Error('x')) }, {})).not.toThrow();
    await settle();
  });
});

describe('LoadingSlot', () => {
  it('keeps at most one overlay open, also when shown and hidden faster than Ionic presents', async () => {
    const loading = new FakeLoadingController();
    const slot = new LoadingSlot(loading.ctrl);
    // show hides the current entry first, so a and b are marked closed while their create calls
    // are still pending, and neither is presented when its element arrives.
    slot.show('a');
    slot.show('b');
    slot.show('c');
    await settle();
    expect(loading.openMessages).toEqual(['c']);
    slot.hide();
    slot.show('d');
    slot.hide();
    await settle();
    expect(loading.open).toHaveLength(0);
    expect(slot.isOpen).toBe(false);
  });
});

describe('LoadingSlot leftovers', () => {
  it('takes an overlay hidden before it was presented out of the page', async () => {
    // A real element, because LoadingSlot takes a closed entry out of the page with the element's
    // own remove method.
    const element = document.createElement('ion-loading');
    document.body.appendChild(element);
    const overlay = Object.assign(element, {
      present: vi.fn(async () => undefined),
      dismiss: vi.fn(async () => true),
      onDidDismiss: async () => ({}),
    });
    const slot = new LoadingSlot({ create: async () => overlay });
    slot.show('a');
    slot.hide();
    await settle();
    expect(overlay.present).not.toHaveBeenCalled();
    expect(document.body.contains(element)).toBe(false);
  });
});

describe('presentConfirm', () => {
  // Columns: the confirmation given, the options the alert should get besides its buttons, and the
  // button texts in order.
  it.each<[string, Confirmation, object, string[]]>([
    ['a header and a message', { header: 'H', message: 'M' }, { header: 'H', message: 'M' }, ['Yes', 'No']],
    [
      'a tap outside that does nothing, and inputs',
      { header: 'H', inputs: [{ name: 'reason' }], backdropDismiss: false },
      { header: 'H', inputs: [{ name: 'reason' }], backdropDismiss: false },
      ['Yes', 'No'],
    ],
    ['another first button', { message: 'M', yes: 'OK' }, { message: 'M' }, ['OK', 'No']],
  ])('shows %s, with the buttons in order and "No" as the cancel role', async (_, confirmation, shown, texts) => {
    const alerts = new FakeAlertController();
    const alert = await presentConfirm(alerts.ctrl, confirmation, () => undefined);
    const created = alerts.last!;
    expect(alert).toBe(created);
    expect(created.isOpen).toBe(true);
    const { buttons, ...options } = created.options;
    expect(options).toEqual(shown);
    expect(created.buttonTexts).toEqual(texts);
    expect((buttons as { role?: string }[]).map((b) => b.role)).toEqual([undefined, 'cancel']);
  });

  // Only an exact false keeps the alert open: the handler turns undefined and true into undefined,
  // which lets Ionic close it.
  it.each([
    ['gives nothing', undefined, false],
    ['gives true', true, false],
    ['gives false', false, true],
  ])('the first button runs onYes with the values; when it %s the alert stays open: %s', async (_, result, open) => {
    const alerts = new FakeAlertController();
    const onYes = vi.fn(() => result);
    await presentConfirm(alerts.ctrl, { header: 'H', inputs: [{ name: 'reason', value: 'late' }] }, onYes);
    await alerts.last!.press('Yes');
    expect(onYes).toHaveBeenCalledWith({ reason: 'late' });
    expect(alerts.last!.isOpen).toBe(open);
  });

  it('"No" closes it without running onYes; an alert that cannot be shown gives nothing', async () => {
    const alerts = new FakeAlertController();
    const onYes = vi.fn();
    await presentConfirm(alerts.ctrl, { header: 'H' }, onYes);
    await alerts.last!.press('No');
    expect(onYes).not.toHaveBeenCalled();
    expect(alerts.last!.isOpen).toBe(false);

    const broken = { create: () => Promise.reject(new Error('no alert')) };
    expect(await presentConfirm(broken, { header: 'H' }, onYes)).toBeUndefined();
  });
});

describe('presentActionSheet', () => {
  it('shows the header and the buttons as given, with no cancel button added', async () => {
    const sheets = new FakeActionSheetController();
    const buttons = [{ text: 'Edit' }, { text: 'Delete', role: 'destructive' }];
    presentActionSheet(sheets.ctrl, 'Actions on A', buttons);
    // presentActionSheet returns void, so there is no promise to await here.
    await settle();
    expect(sheets.last!.options).toEqual({ header: 'Actions on A', buttons });
    expect(sheets.last!.isOpen).toBe(true);
  });

  it('logs a sheet that cannot be shown, and lets nothing escape', async () => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    const failure = new Error('no sheet');
    presentActionSheet({ create: () => Promise.reject(failure) }, 'Actions', []);
    await settle();
    expect(warn).toHaveBeenCalledWith('Action sheet failed', failure);
    warn.mockRestore();
  });
});
