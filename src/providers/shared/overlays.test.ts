import { LoadingSlot, presentActionSheet, presentConfirm, presentToast, type Confirmation } from './overlays';
import { logger } from '../../app/logger';
import type { ToastOptions } from '@ionic/core/components';
import {
  FakeActionSheetController,
  FakeAlertController,
  FakeLoadingController,
  FakeOverlay,
  settle,
} from '../../testing';

describe('presentToast', () => {
  it('with lineBreaks, the toast keeps "\\n" as a new line', async () => {
    const toast = Object.assign(new FakeOverlay({}), { style: document.createElement('div').style });
    presentToast({ create: async () => toast }, { message: 'a\nb' }, true);
    await settle();
    expect(toast.style.getPropertyValue('--white-space')).toBe('pre-line');
    expect(toast.isOpen).toBe(true);
  });

  describe('anchoring', () => {
    afterEach(() => document.body.replaceChildren());

    /** A stack of two screens: the one below hidden, the front one with a footer when asked. */
    function screens(frontFooter: boolean): HTMLElement {
      document.body.innerHTML = `
        <ion-nav>
          <div class="ion-page ion-page-hidden"><ion-footer id="below"></ion-footer></div>
          <div class="ion-page">${frontFooter ? '<ion-footer id="front"></ion-footer>' : ''}</div>
        </ion-nav>`;
      return document.getElementById('front')!;
    }

    function anchorOf(options: ToastOptions) {
      let sent: ToastOptions | undefined;
      presentToast(
        {
          create: async (o) => {
            sent = o;
            return new FakeOverlay({});
          },
        },
        options,
      );
      return sent?.positionAnchor;
    }

    it.each([
      ['bottom', { position: 'bottom' }],
      ['the default position', {}],
    ] as const)('a toast at %s stands above the front screen footer', (_label, options) => {
      const footer = screens(true);
      expect(anchorOf({ message: 'x', duration: 3000, ...options })).toBe(footer);
    });

    it('a top toast, a screen without a footer, or an anchor of its own: no footer anchor', () => {
      screens(true);
      expect(anchorOf({ position: 'top' })).toBeUndefined();
      expect(anchorOf({ position: 'bottom', positionAnchor: 'mine' })).toBe('mine');
      screens(false);
      expect(anchorOf({ position: 'bottom' })).toBeUndefined();
    });
  });

  it('a toast that cannot be created is dropped without an error', async () => {
    expect(() => presentToast({ create: () => Promise.reject(new Error('x')) }, {})).not.toThrow();
    await settle();
  });
});

describe('LoadingSlot', () => {
  it('keeps at most one overlay open, also when shown and hidden faster than Ionic presents', async () => {
    const loading = new FakeLoadingController();
    const slot = new LoadingSlot(loading.ctrl);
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
