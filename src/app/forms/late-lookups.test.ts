/*
 * Checks that form screens opened before the look-ups arrive catch up when they do. Each row of
 * SCREENS opens one page, runs its start hook by hand and names the key of its country field, and
 * the same two tests run on every row. Calling takeLookups on the shared commfun plays the
 * arrival: the list must fill, and the default country may replace only a choice not yet made.
 */
import { FakeNav, SALES, makeServices, settle, withInputs } from '../../testing';
import { NavService } from '../navigation/nav.service';
import { LazyModalController } from '../../providers/shared/lazy-controllers';
import { CustomerCreatePage } from '../../pages/customer-create/customer-create';
import { CustomerinfoPage } from '../../pages/customerinfo/customerinfo';
import { CartStageTwoPage } from '../../pages/cart-stage-two/cart-stage-two';
import { CartStageThreePage } from '../../pages/cart-stage-three/cart-stage-three';
import { BasketStore } from '../../providers/basket-store/basket-store';
import type { CountryOption } from '../../providers/commomfunction/commomfunction';

type Services = ReturnType<typeof makeServices>;

/** What the form screens share: the country list, the form record and the writer of its fields. */
interface FormScreen {
  country_list(): CountryOption[];
  data(): object;
  /**
   * A key of type never fits any page's own narrower key type, which is why the call below has to
   * cast its key.
   */
  setField(key: never, value: unknown): void;
}

const COUNTRIES = [
  { id: 95, text: 'India' },
  { id: 224, text: 'United Arab Emirates' },
];

/**
 * Makes a new stack at each call, so no two pages share navigation state.
 */
const nav = () => new FakeNav(['HomePage', 'FormPage']) as unknown as NavService;

const SCREENS: [string, string, (s: Services) => FormScreen][] = [
  [
    'the new customer form',
    'off_country',
    (s) => {
      const page = new CustomerCreatePage(s.commfun, s.ajax, s.standard, nav(), s.alerts.ctrl);
      page.ionViewWillEnter();
      return page;
    },
  ],
  [
    'the checkout customer information',
    'country',
    (s) => {
      const basket = new BasketStore(s.store);
      const page = new CustomerinfoPage(nav(), s.ajax, s.standard, s.commfun, basket, s.modals.ctrl, s.alerts.ctrl);
      // Set before ngOnInit, the order in which Angular itself would deliver an input.
      page.action = '1';
      page.ngOnInit();
      return page;
    },
  ],
  [
    'the customer step',
    'country',
    (s) => {
      const page = withInputs(CartStageTwoPage, s, { action: '1' }, [
        { provide: NavService, useValue: nav() },
        { provide: LazyModalController, useValue: s.modals.ctrl },
      ]);
      page.ngOnInit();
      return page;
    },
  ],
  [
    'the delivery address step',
    'country',
    (s) => {
      const page = withInputs(CartStageThreePage, s, {}, [{ provide: NavService, useValue: nav() }]);
      page.ngOnInit();
      return page;
    },
  ],
];

describe.each(SCREENS)('%s built before the look-ups arrive', (_name, key, open) => {
  async function built() {
    const s = makeServices({ user: SALES });
    const screen = open(s);
    await settle();
    // A function rather than a value, so each call reads the record as it is then, before or after
    // the look-ups.
    const country = () => (screen.data() as Record<string, unknown>)[key];
    return { s, screen, country };
  }

  it('fills its country list and takes the default country when they come', async () => {
    const { s, screen, country } = await built();
    expect(screen.country_list()).toEqual([]);
    // Here 0 means that no country has been chosen; the arrival turns it into 95.
    expect(country()).toBe(0);
    s.commfun.takeLookups({ countries: COUNTRIES, default_country: 95 });
    expect(screen.country_list()).toEqual(COUNTRIES);
    expect(country()).toBe(95);
  });

  it('keeps a country chosen before they came', async () => {
    const { s, screen, country } = await built();
    // The choice is given as text and must come back as the same text, neither converted to a
    // number nor replaced by 95.
    screen.setField(key as never, '224');
    s.commfun.takeLookups({ countries: COUNTRIES, default_country: 95 });
    expect(screen.country_list()).toEqual(COUNTRIES);
    expect(country()).toBe('224');
  });
});
