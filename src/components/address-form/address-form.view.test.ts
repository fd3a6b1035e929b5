/*
 * Renders the address form with its real template and checks it through the DOM: first the drawn
 * controls, then what typing does to the record. `build` plays the parent screen, holding the
 * record in a signal that follows the form's changes, so a test reads the result from `data` and
 * not from the component.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AddressFormComponent, ADDRESS_INPUTS, type AddressForm, newAddressForm } from './address-form';

describe('AddressFormComponent view', () => {
  async function build(record: AddressForm) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(AddressFormComponent);
    const data = signal(record);
    fixture.componentRef.setInput('data', data());
    fixture.componentRef.setInput('countries', [{ id: 95, text: 'India' }]);
    // The parent's half of `[(data)]`: a value the model emits lands in the local signal.
    fixture.componentInstance.data.subscribe((value) => data.set(value));
    fixture.detectChanges();
    await fixture.whenStable();
    return { el: fixture.nativeElement as HTMLElement, data, fixture };
  }

  it('draws the eleven fields in screen order, with their labels, required marks and keyboards', async () => {
    const { el } = await build(newAddressForm(95));
    const controls = [...el.querySelectorAll('ion-input, ion-select')].map((c) => [
      c.getAttribute('name'),
      c.querySelector('[slot="label"]')?.textContent?.trim() ?? c.getAttribute('label'),
      c.getAttribute('type'),
      c.getAttribute('inputmode'),
      c.getAttribute('autocapitalize'),
    ]);
    expect(controls).toEqual([
      ['contact_name', 'Customer Name *', null, null, 'words'],
      ['company_name', 'Company Name *', null, null, 'words'],
      ['email', 'Email *', null, 'email', 'off'],
      ['mobile', 'Mobile Number *', 'tel', null, null],
      ['phone', 'Work Phone', 'tel', null, null],
      ['street1', 'Street1 *', null, null, null],
      ['street2', 'Street2', null, null, null],
      ['city', 'City *', null, null, 'words'],
      ['state', 'State *', null, null, 'words'],
      ['country', 'Country *', null, null, null],
      ['pincode', 'Pincode *', 'tel', null, null],
    ]);
    // Both sides are sorted because `ADDRESS_INPUTS` has its own order, with city and country
    // ahead of phone; only the names must agree.
    expect([...controls.map((c) => c[0])].sort()).toEqual([...ADDRESS_INPUTS].sort());
    expect([...el.querySelectorAll('ion-select-option')].map((o) => o.textContent)).toEqual(['India']);
  });

  // Country is left out because it is a select, which the `ion-input` query below would not find.
  it.each(ADDRESS_INPUTS.filter((name) => name !== 'country'))(
    'typing into %s replaces the record with that field changed and the rest kept',
    async (name) => {
      const before = { ...newAddressForm(95), contact_name: 'Asha', street2: 'Lane 4' };
      const { el, data, fixture } = await build(before);
      const input = el.querySelector<HTMLElement & { value: string }>(`ion-input[name="${name}"]`)!;
      // Assigning `value` raises no `ionInput` by itself, so the event is dispatched by hand to
      // carry the text to the form.
      input.value = 'typed';
      input.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'typed' }, bubbles: true }));
      fixture.detectChanges();
      await fixture.whenStable();
      expect(data()).not.toBe(before);
      expect(data()).toEqual({ ...before, [name]: 'typed' });
      // Matters most in the contact_name case, where a change made in place would turn this into
      // 'typed'.
      expect(before.contact_name).toBe('Asha');
    },
  );
});
