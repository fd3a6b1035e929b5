/*
 * Checks how NavService drives a nav host and keeps the browser's history in step with it. One
 * group uses a host of fixed length to see which call backOrHome makes; the other runs on a
 * working stack and compares its screens with location.hash and history.state. NavService queues
 * its history writes after the host call has resolved, so tests await settled() before reading the
 * address. Moves made by the browser arrive as popstate events, which have to be awaited before
 * settled() can cover them.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { HOME_PAGE, NavService, type NavHost } from './nav.service';

/**
 * Passed as a class without a deep-link entry, so its address is the bare "#/".
 */
class Home {}

function hostWith(length: number): NavHost {
  return {
    push: vi.fn(async () => true),
    pop: vi.fn(async () => true),
    popTo: vi.fn(async () => true),
    popToRoot: vi.fn(async () => true),
    setRoot: vi.fn(async () => true),
    removeIndex: vi.fn(async () => true),
    getActive: vi.fn(async () => undefined),
    getLength: vi.fn(async () => length),
  };
}

/**
 * NavService calls inject() in a field initialiser, so it has to be constructed inside an
 * injection context. Each call gives a separate instance with its own run id and trail.
 */
function service(): NavService {
  const injector = Injector.create({ providers: [{ provide: HOME_PAGE, useValue: Home }] });
  return runInInjectionContext(injector, () => new NavService());
}

describe('NavService stack length', () => {
  it("is read through the wrapper's element while Ionic's IonNav wrapper passes the nav's methods on, less getLength", () => {
    // Once the wrapper passes getLength on too, the branch through its `el` in length() can go.
    expect(['setRoot', 'getActive', 'getLength'].map((name) => name in IonNav.prototype)).toEqual([true, true, false]);
  });

  it.each([
    // Angular's IonNav wrapper lacks getLength; the element it wraps has it.
    ['the element behind the IonNav wrapper', (h: NavHost) => ({ ...h, getLength: undefined, el: h })],
    ['a host of its own', (h: NavHost) => h],
  ])('is read from %s, so backOrHome can choose', async (_, wrap) => {
    // With two screens backOrHome pops; with one it makes HOME_PAGE the root. The spread in the
    // wrapped row copies the same mocks, so calls through the wrapper are still counted on the
    // host.
    for (const [length, op] of [
      [2, 'pop'],
      [1, 'setRoot'],
    ] as const) {
      const host = hostWith(length);
      const nav = service();
      nav.attach(wrap(host) as unknown as NavHost);
      expect(await nav.length()).toBe(length);
      await nav.backOrHome();
      expect(host[op]).toHaveBeenCalledTimes(1);
    }
  });
});

/** A stand-in ion-nav: a stack of components with their parameters. */
class StackHost implements NavHost {
  stack: { component: unknown; params?: Record<string, unknown> }[] = [];
  push = vi.fn(
    async (component: unknown, params?: Record<string, unknown>) => !!this.stack.push({ component, params }),
  );
  /**
   * Refuses to pop the last screen; a false result makes NavService leave the history alone.
   */
  pop = vi.fn(async () => this.stack.length > 1 && !!this.stack.pop());
  /**
   * The index is the place that stays on top: popTo(0) on three screens keeps only the first.
   */
  popTo = vi.fn(async (index: number) => !!(this.stack = this.stack.slice(0, index + 1)));
  popToRoot = vi.fn(async () => !!(this.stack = this.stack.slice(0, 1)));
  setRoot = vi.fn(
    async (component: unknown, params?: Record<string, unknown>) => !!(this.stack = [{ component, params }]),
  );
  removeIndex = vi.fn(async (start: number, count = 1) => !!this.stack.splice(start, count));
  getActive = vi.fn(async () => this.stack[this.stack.length - 1]);
  getLength = vi.fn(async () => this.stack.length);
  names(nav: NavService): string[] {
    return this.stack.map((e) => nav.linkOf(e.component)?.name ?? (e.component as { name: string }).name);
  }
}

/** Resolves once the browser has reported its next history move. */
function nextPopState(): Promise<void> {
  // Call this before starting the move, or the event could be missed. The zero timeout lets the
  // service's own popstate listener queue its work first, so a settled() called afterwards
  // includes it.
  return new Promise((resolve) => window.addEventListener('popstate', () => setTimeout(resolve, 0), { once: true }));
}

describe('NavService and the browser history', () => {
  let nav: NavService;
  let host: StackHost;

  beforeEach(async () => {
    history.replaceState(null, '', '#/');
    nav = service();
    host = new StackHost();
    nav.attach(host);
    await nav.setRoot(Home);
    await nav.settled();
  });
  // Takes the popstate listener off the window; otherwise this service would also react to the
  // next test's moves.
  afterEach(() => nav.detach());

  async function back(): Promise<void> {
    const moved = nextPopState();
    history.back();
    await moved;
    await nav.settled();
  }

  async function forward(): Promise<void> {
    const moved = nextPopState();
    history.forward();
    await moved;
    await nav.settled();
  }

  it('pushes an entry per pushed screen with its plain parameters, and back and forward follow the stack', async () => {
    const start = history.length;
    await nav.push('QuotationlistPage');
    // The customer record is left out of the address, while order_id stays because it is a plain
    // number.
    await nav.push('QuotationdetailPage', { order_id: 103, customer: { id: 1 } });
    await nav.settled();
    expect(history.length).toBe(start + 2);
    expect(location.hash).toBe('#/quotationdetail?order_id=103');

    await back();
    expect(host.names(nav)).toEqual(['Home', 'QuotationlistPage']);
    expect(location.hash).toBe('#/quotationlist');

    await forward();
    expect(host.names(nav)).toEqual(['Home', 'QuotationlistPage', 'QuotationdetailPage']);
    // Within a run the screen comes back with the parameters it had, records included.
    expect(host.stack[2].params).toEqual({ order_id: 103, customer: { id: 1 } });
    expect(location.hash).toBe('#/quotationdetail?order_id=103');
  });

  it('moves the browser back with a pop of its own, without acting on that move', async () => {
    await nav.push('QuotationlistPage');
    await nav.push('QuotationdetailPage', { order_id: 5 });
    await nav.settled();
    await nav.pop();
    await nav.settled();
    expect(host.names(nav)).toEqual(['Home', 'QuotationlistPage']);
    expect(location.hash).toBe('#/quotationlist');
    // popTo is how the service follows the browser's back button, so a call here would mean it
    // took its own history move for the user's.
    expect(host.popTo).not.toHaveBeenCalled();

    await back();
    expect(host.names(nav)).toEqual(['Home']);
    expect(location.hash).toBe('#/');
  });

  it('a new root from a pushed screen goes back to the first entry and forgets what forward could bring', async () => {
    await nav.push('QuotationlistPage');
    await nav.settled();
    await nav.setRoot('CustomerlistPage');
    await nav.settled();
    expect(location.hash).toBe('#/customerlist');
    expect(history.state).toMatchObject({ vnav: 0 });

    // The quotation list's entry still lies ahead in the browser with vnav 1, but the new root
    // emptied the trail beyond place 0. Finding nothing to push again, the service moves the
    // browser back by one.
    const moved = nextPopState();
    history.forward();
    await moved;
    await nav.settled();
    await new Promise((r) => setTimeout(r, 0));
    await nav.settled();
    expect(host.names(nav)).toEqual(['CustomerlistPage']);
    expect(location.hash).toBe('#/customerlist');
  });

  it('two new roots at once (Log Out) never move the browser back past the app', async () => {
    const go = vi.spyOn(history, 'go');
    await Promise.all([nav.setRoot('LoginPage'), nav.setRoot('LoginPage')]);
    await nav.settled();
    // Both changes start at place 0 and end at place 0, so the entry is only replaced.
    expect(go).not.toHaveBeenCalled();
    expect(location.hash).toBe('#/login');
    go.mockRestore();
  });

  it('a screen removed from below the top takes its entry with it', async () => {
    await nav.push('CustomerinfoPage', { action: '1', order_id: 4 });
    await nav.push('ShippingPage', { action: '1', order_id: 4 });
    await nav.settled();
    // Removing place 1 from a stack whose top is at place 2 gives 2 - min(1, 2) = 1. The browser
    // goes back one entry, and that entry is rewritten with the shipping screen's address.
    await nav.remove(1);
    await nav.settled();
    expect(history.state).toMatchObject({ vnav: 1 });
    expect(location.hash).toBe('#/shipping?action=1&order_id=4');
    await back();
    expect(host.names(nav)).toEqual(['Home']);
  });

  it('hands an entry it did not write (an address typed in, or from before a reload) to the root screen', async () => {
    const opened: string[] = [];
    nav.onForeignEntry = (hash) => void opened.push(hash);
    const moved = nextPopState();
    // Setting the hash adds an entry with no state, so it carries no run id and goes to
    // onForeignEntry.
    location.hash = '#/quotationdetail?order_id=9';
    await moved;
    await nav.settled();
    expect(opened).toEqual(['#/quotationdetail?order_id=9']);
  });
});
