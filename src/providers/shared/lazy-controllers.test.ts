import { ApplicationRef, Component, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../app/ionic-providers';
import { appConfig } from '../../app/app.config';
import { SortOptionsComponent } from '../../components/sort-options/sort-options';
import { PhotoViewerComponent } from '../../platform/photo-viewer/photo-viewer-modal';
import {
  LazyActionSheetController,
  LazyAlertController,
  LazyLoadingController,
  LazyModalController,
  LazyOverlayController,
  LazyPopoverController,
  LazyToastController,
  type OverlayControl,
} from './lazy-controllers';

/**
 * The smallest component a modal or popover can be given; its content plays no part in the
 * assertions.
 */
@Component({ selector: 'app-dialog-probe', template: 'probe' })
class DialogProbeComponent {}

describe('overlay controllers loaded with the first overlay', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));
  // Overlay elements sit in the document itself, so one left behind could be found by getTop() in
  // a later test.
  afterEach(() =>
    document
      .querySelectorAll('ion-modal, ion-popover, ion-alert, ion-toast, ion-loading, ion-action-sheet')
      .forEach((el) => el.remove()),
  );

  it.each([
    ['modal', LazyModalController, 'ION-MODAL'],
    ['popover', LazyPopoverController, 'ION-POPOVER'],
  ] as const)(
    'the %s stand-in loads the Ionic controller and creates its dialog over the app injector',
    async (_, Stand, tag) => {
      // The cast gives both rows one call signature; at run time Stand is still the row's own
      // class. The getTop() call below is the first use, so it is what loads the controller here.
      const ctrl = TestBed.inject(Stand as typeof LazyModalController);
      expect(await ctrl.getTop()).toBeUndefined();

      const dialog = await ctrl.create({ component: DialogProbeComponent, componentProps: { n: 1 } });
      expect(dialog.tagName).toBe(tag);
      expect(dialog.component).toBeTruthy();
      expect(dialog.componentProps).toEqual({ n: 1 });
      expect(dialog.isConnected).toBe(true);
      // Not presented yet: nothing is on top.
      expect(await ctrl.getTop()).toBeUndefined();
    },
  );

  // The last two columns name a property to read back from the created element and its expected
  // value, which shows that the options reached it.
  it.each([
    ['alert', LazyAlertController, { header: 'H', message: 'M' }, 'ION-ALERT', 'header', 'H'],
    ['toast', LazyToastController, { message: 'T', duration: 3000 }, 'ION-TOAST', 'message', 'T'],
    ['loading', LazyLoadingController, { message: 'L' }, 'ION-LOADING', 'message', 'L'],
    ['action sheet', LazyActionSheetController, { header: 'A', buttons: [] }, 'ION-ACTION-SHEET', 'header', 'A'],
  ] as const)('the %s stand-in creates the overlay with its options', async (_, Stand, options, tag, key, value) => {
    const ctrl = TestBed.inject(Stand as unknown as typeof LazyAlertController);
    const overlay = await ctrl.create(options as never);
    expect(overlay.tagName).toBe(tag);
    expect((overlay as unknown as Record<string, unknown>)[key]).toBe(value);
  });
});

/**
 * Names of the overlays that ProbeController really created; a create that fails while loading
 * leaves no entry.
 */
const made: string[] = [];

/**
 * Takes the place of an Ionic controller: implementing OverlayControl makes it a valid result of
 * load(), and plain strings serve as overlays, so no element is created.
 */
class ProbeController implements OverlayControl<{ name: string }, string> {
  async create(options: { name: string }): Promise<string> {
    made.push(options.name);
    return 'overlay ' + options.name;
  }
  async dismiss(): Promise<boolean> {
    return true;
  }
  async getTop(): Promise<string | undefined> {
    return undefined;
  }
}

/**
 * Stands for the dynamic import, so each test can line up which loads fail and which succeed.
 */
const loadProbe = vi.fn<() => Promise<typeof ProbeController>>();

@Injectable({ providedIn: 'root' })
class LazyProbeController extends LazyOverlayController<{ name: string }, string> {
  /**
   * This field is assigned after the base class has set up its own, which works because the base
   * calls load() on first use and not during construction.
   */
  protected load = () => loadProbe();
}

describe('an overlay controller whose code fails to load', () => {
  // Both are shared by the whole file: the array is emptied in place, and mockReset drops the call
  // count along with any results still queued.
  beforeEach(() => {
    made.length = 0;
    loadProbe.mockReset();
  });

  it('fails that overlay and loads again for the next one', async () => {
    loadProbe.mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue(ProbeController);
    const ctrl = TestBed.inject(LazyProbeController);

    await expect(ctrl.create({ name: 'first' })).rejects.toThrow('chunk dropped');
    expect(await ctrl.create({ name: 'second' })).toBe('overlay second');
    expect(await ctrl.create({ name: 'third' })).toBe('overlay third');
    expect(made).toEqual(['second', 'third']);
    // Three creates but two loads: the first failed, the second succeeded and its controller
    // served "third" as well. A failed load is thus not remembered, while a successful one is.
    expect(loadProbe).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['getTop', (c: LazyProbeController) => c.getTop()],
    ['dismiss', (c: LazyProbeController) => c.dismiss()],
  ] as const)('a failed %s is tried again too', async (_, call) => {
    loadProbe.mockRejectedValueOnce(new Error('chunk dropped')).mockResolvedValue(ProbeController);
    const ctrl = TestBed.inject(LazyProbeController);
    await expect(call(ctrl)).rejects.toThrow('chunk dropped');
    // The probe answers undefined for getTop and true for dismiss; this check accepts both, so
    // what counts is that the second call resolves.
    await expect(call(ctrl)).resolves.not.toBeInstanceOf(Error);
    expect(loadProbe).toHaveBeenCalledTimes(2);
  });
});

describe('a dialog opened with the app providers', () => {
  // Uses the app's real provider list, so the dialogs are created with the same setup as in the
  // running app.
  beforeEach(() => TestBed.configureTestingModule({ providers: appConfig.providers }));
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  // Each row brings a function that reads the rendered dialog, so the test sees what the component
  // did with its inputs and not just that they were passed.
  it.each([
    [
      'the sort dialog',
      SortOptionsComponent,
      {
        options: [
          { id: 1, text: 'Name' },
          { id: 6, text: 'Newest' },
        ],
        selected_option: 6,
      },
      (el: Element) => [...el.querySelectorAll('ion-radio')].map((r) => r.textContent?.trim()),
      ['Name', 'Newest'],
    ],
    [
      'the photo viewer',
      PhotoViewerComponent,
      { url: 'http://s/img.jpg', title: 'Rack' },
      (el: Element) => [
        el.querySelector('img')?.getAttribute('src'),
        el.querySelector('.photo-viewer-title')?.textContent,
      ],
      ['http://s/img.jpg', 'Rack'],
    ],
  ] as const)('%s gets its componentProps as inputs', async (_, component, componentProps, shown, expected) => {
    // With animation off, present() has no transition to wait for.
    const modal = await TestBed.inject(LazyModalController).create({ component, componentProps, animated: false });
    await modal.present();
    // The inputs show in the DOM once Angular has rendered them, so the read has to wait until the
    // app is stable.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(shown(modal)).toEqual(expected);
  });
});
