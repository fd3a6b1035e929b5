import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../app/ionic-providers';
import { LazyModalController, LazyPopoverController } from './lazy-controllers';

@Component({ selector: 'app-dialog-probe', template: 'probe' })
class DialogProbeComponent {}

describe('dialog controllers loaded with the first dialog', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonic({})] }));
  afterEach(() => document.querySelectorAll('ion-modal, ion-popover').forEach((el) => el.remove()));

  it.each([
    ['modal', LazyModalController, 'ION-MODAL'],
    ['popover', LazyPopoverController, 'ION-POPOVER'],
  ] as const)(
    'the %s stand-in loads the Ionic controller and creates its dialog over the app injector',
    async (_, Stand, tag) => {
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
});
