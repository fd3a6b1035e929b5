import { LoadingSlot, presentToast } from './overlays';
import { FakeLoadingController, FakeOverlay, settle } from '../../testing';

describe('presentToast', () => {
  it('with lineBreaks, the toast keeps "\\n" as a new line', async () => {
    const toast = Object.assign(new FakeOverlay({}), { style: document.createElement('div').style });
    presentToast({ create: async () => toast }, { message: 'a\nb' }, true);
    await settle();
    expect(toast.style.getPropertyValue('--white-space')).toBe('pre-line');
    expect(toast.isOpen).toBe(true);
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
