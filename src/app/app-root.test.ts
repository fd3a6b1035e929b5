/*
 * Checks how AppRoot turns an address into a root screen, how a menu tap waits for a menu that is
 * still moving, and which side-menu entries each role gets. AppRoot is built by hand on fakes and
 * never rendered, so its start-up steps do not run and the tests call the methods they need
 * directly. Navigation is read back from the calls FakeNav recorded, and the session user comes
 * from the build options or a later setSessionUser.
 */
import { AppRoot } from './app-root';
import { ADMIN, FakeNav, FakeSplash, FakeStatusBar, makeServices, settle } from '../testing';
import type { NavService } from './navigation/nav.service';
import type { MenuController } from '@ionic/angular/menu-controller';
import type { Platform } from '@ionic/angular/platform';

function build(options: Parameters<typeof makeServices>[0] = {}) {
  const s = makeServices(options);
  const nav = new FakeNav();
  // The arguments are positional and must follow the order of AppRoot's constructor.
  const root = new AppRoot(
    s.events,
    s.platform.platform as unknown as Platform,
    s.store,
    s.commfun,
    s.standard,
    new FakeSplash(),
    new FakeStatusBar(),
    nav as unknown as NavService,
    s.menu.ctrl as unknown as MenuController,
  );
  return { s, nav, root };
}

describe('AppRoot addresses', () => {
  // Without a usable screen the address falls back to HomePage with undefined params. The third
  // row fails only for lack of an order_id, as the first row shows.
  it.each([
    ['#/quotationdetail?order_id=7', 'QuotationdetailPage', { order_id: '7' }],
    ['#/cart-stage-two?action=2&order_id=8', 'CartStageTwoPage', { action: '2', order_id: '8' }],
    ['#/quotationdetail', 'HomePage', undefined],
    ['#/customer-create?value=edit', 'HomePage', undefined],
    ['#/login', 'HomePage', undefined],
    ['', 'HomePage', undefined],
  ])('signed in, %s opens %s', async (hash, page, params) => {
    const { nav, root } = build({ user: ADMIN });
    await root.openAddress(hash);
    expect(nav.calls).toEqual([{ op: 'setRoot', page, params }]);
  });

  it('signed out, any address opens the sign-in screen', async () => {
    const { nav, root } = build();
    await root.openAddress('#/quotationdetail?order_id=7');
    expect(nav.calls).toEqual([{ op: 'setRoot', page: 'LoginPage', params: undefined }]);
  });
});

describe('AppRoot menu', () => {
  it('a tap while the menu still slides open waits for it, closes it, then opens the entry', async () => {
    vi.useFakeTimers();
    try {
      const { s, nav, root } = build({ user: ADMIN });
      let animating = true;
      // closeMenu tries again only while close gives false and isAnimating gives true, so both
      // fakes read the same flag.
      s.menu.close = vi.fn(async () => !animating);
      (s.menu as unknown as { isAnimating: () => Promise<boolean> }).isAnimating = async () => animating;
      const done = root.tapEntry({ title: 'Customers', icon: 'md-people', component: 'CustomerlistPage' });
      // With a wait of 50 ms between tries, 200 ms covers several refused closes and stays well
      // below the limit of 20 tries.
      await vi.advanceTimersByTimeAsync(200);
      expect(nav.calls).toEqual([]);
      animating = false;
      await vi.advanceTimersByTimeAsync(100);
      await done;
      // The close that was ignored is asked again until the menu really closes.
      expect(await vi.mocked(s.menu.close).mock.results.at(-1)?.value).toBe(true);
      expect(nav.last('setRoot')?.page).toBe('CustomerlistPage');
    } finally {
      // Restored even when an expectation fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
    await settle();
  });
});

describe('AppRoot side menu by role', () => {
  const titles = (root: AppRoot) => root.menuEntries().map((item) => item.entry.title);

  // The first row has no id and still gets the entries of role 2: the menu goes by role_id alone.
  it.each([
    ['a user without id', { role_id: 2, fullname: 'Sam Sales' }, 9],
    ['a role given as text', { id: 5, role_id: '3' }, 5],
    ['another role', { id: 5, role_id: 7 }, 1],
    ['the empty record after sign-out', {}, 1],
    ['no user at all', undefined, 1],
  ])('%s gets its role\'s entries, "Log Out" last', (_what, user, count) => {
    const { s, root } = build();
    s.standard.setSessionUser(user);
    expect(titles(root)).toHaveLength(count);
    expect(titles(root).at(-1)).toBe('Log Out');
  });

  it('follows the signed-in user and pairs each framework icon with its current names', () => {
    const { s, root } = build();
    // This early read matters: a computed value is cached, so the reads below pass only if a
    // change of user reaches it.
    expect(titles(root)).toEqual(['Log Out']);
    s.standard.setSessionUser({ role_id: 1, fullname: 'Asha Admin', role_name: 'Admin' });
    expect(titles(root)).toContain('Users');
    expect(root.fullname()).toBe('Asha Admin');
    expect(root.roleName()).toBe('Admin');
    const byTitle = new Map(root.menuEntries().map((item) => [item.entry.title, item.icon]));
    expect(byTitle.get('Home')).toEqual({ ios: 'home-outline', md: 'home-sharp' });
    expect(byTitle.get('Categories')).toBeUndefined();
    s.standard.setSessionUser({});
    expect(titles(root)).toEqual(['Log Out']);
    expect(root.fullname()).toBe('');
  });
});
