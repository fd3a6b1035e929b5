/*
 * Renders CustomerinfoPage with its real template in a zoneless fixture and checks what reaches
 * the DOM. The render helper supplies a user, one country and the providers, sets the quotation
 * mode and returns the host element once the page is shown. The cases then read properties from
 * the Ionic elements, covering the text inputs and the country select.
 */
import { CustomerinfoPage } from './customerinfo';
import { BasketStore } from '../../providers/basket-store/basket-store';
import { SALES, makeServices } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { LazyAlertController, LazyModalController } from '../../providers/shared/lazy-controllers';

describe('CustomerinfoPage view', () => {
  async function render() {
    const s = makeServices({ user: SALES });
    // One country that is also the default, given before rendering so the select has an option to
    // show.
    s.commfun.takeLookups({ countries: [{ id: 95, text: 'India' }], default_country: 95 });
    const { fixture, el, shown } = zonelessFixture(CustomerinfoPage, s, [
      { provide: BasketStore, useValue: new BasketStore(s.store) },
      { provide: LazyAlertController, useValue: s.alerts.ctrl },
      { provide: LazyModalController, useValue: s.modals.ctrl },
    ]);
    // Set before the page is first shown, so that ngOnInit already finds the mode.
    fixture.componentRef.setInput('action', '1');
    await shown();
    return el;
  }

  it('gives each field its keyboard: names and places capitalised, numbers on the number pad', async () => {
    const el = await render();
    // Ionic keeps these settings as element properties, which the plain HTMLElement type does not
    // describe in this form.
    type Input = HTMLElement & { type?: string; inputmode?: string; autocapitalize?: string };
    const fields = [...el.querySelectorAll<Input>('ion-input')].map((i) => [
      i.getAttribute('name'),
      i.type,
      i.inputmode,
      i.autocapitalize,
    ]);
    // The rows appear in the order of CUSTOMER_ROWS. Inputmode is undefined where a row names
    // none, and autocapitalize reads "off" there.
    expect(fields).toEqual([
      ['contact_name', 'text', undefined, 'words'],
      ['company_name', 'text', undefined, 'words'],
      ['email', 'text', 'email', 'off'],
      ['mobile', 'tel', 'numeric', 'off'],
      ['phone', 'tel', 'numeric', 'off'],
      ['street1', 'text', undefined, 'off'],
      ['street2', 'text', undefined, 'off'],
      ['city', 'text', undefined, 'words'],
      ['pincode', 'tel', 'numeric', 'off'],
      ['state', 'text', undefined, 'words'],
    ]);
  });

  it('offers the countries as text ids under its label, the default one chosen', async () => {
    const el = await render();
    // Searched within the country field's wrapper, so another select on the page could not be
    // taken by mistake.
    const select = el.querySelector<HTMLElement & { value?: unknown }>('.field-country ion-select')!;
    expect(select.querySelector('[slot="label"]')?.textContent?.trim()).toBe('Country *');
    expect(
      [...select.querySelectorAll<HTMLElement & { value?: unknown }>('ion-select-option')].map((o) => o.value),
    ).toEqual(['95']);
    // The option holds the text "95" while the select holds the number 95 from the look-ups, so
    // the two match by their text and not by strict equality.
    expect(select.value).toBe(95);
  });
});
