/*
 * Renders the form pages with zoneless change detection and reads the resulting DOM, so a page
 * that changes its data without notifying Angular fails here even when the data is right. The
 * render helper builds a page on fake services, sets its inputs and plays Ionic's enter hook. The
 * first group then answers a request the page has already made and lets it redraw, while the
 * second checks headers, keyboards and capitalisation with no reply given by the test.
 */
import { Type } from '@angular/core';
import { SALES, makeServices, settle } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { CustomerCreatePage } from '../../pages/customer-create/customer-create';
import { UsercreatePage } from '../../pages/usercreate/usercreate';
import { UserPage } from '../../pages/user/user';
import { SalesVisitPage } from '../../pages/sales-visit/sales-visit';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

// The forms rendered without zone.js change detection.
async function render<T>(Page: Type<T>, params: Record<string, unknown> = {}) {
  const s = makeServices({ user: SALES });
  const { fixture } = zonelessFixture(Page, s, [{ provide: LazyAlertController, useValue: s.alerts.ctrl }]);
  // Inputs are set before the enter hook runs, so a page that loads a record by its id already has
  // it there.
  for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  // The hook is called by hand because the page is not entered through Ionic navigation here; the
  // optional call passes over pages without one.
  (fixture.componentInstance as { ionViewWillEnter?: () => void }).ionViewWillEnter?.();
  // The order counts: settle lets pending work finish first, then whenStable waits for the redraw
  // which that work caused.
  await settle();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // Looks the element up afresh at each call. The closing "!" checks nothing at run time, so a
  // wrong field name gives null and the test fails on reading a property of it.
  const input = (field: string) =>
    el.querySelector<HTMLElement & { value?: unknown; type?: string; inputmode?: string }>(
      `[data-field="${field}"] ion-input, [data-field="${field}"] ion-select`,
    )!;
  return { s, fixture, el, input };
}

describe('forms without zone change detection', () => {
  it('the customer form shows a record loaded later, under its new title', async () => {
    const { s, fixture, el, input } = await render(CustomerCreatePage, { value: 'edit', id: '5' });
    // Answered only after the first render, which is what makes the record late; the request must
    // have gone out during render, or there is nothing to respond to.
    s.http.last('api/customers-detail/5')!.respond({
      body: {
        status: 'success',
        data: { data: { company_name: 'Rao Tools', contact_mobile: '0987', off_country: 7 } },
      },
    });
    await settle();
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Update Customer');
    expect(input('company_name').value).toBe('Rao Tools');
    // The leading zero shows that the number is kept as text.
    expect(input('contact_mobile').value).toBe('0987');
  });

  it('the user form shows a user loaded later', async () => {
    const { s, fixture, el, input } = await render(UsercreatePage, { value: 'edit', id: '4' });
    s.http.last('api/user/ajax-get/4')!.respond({
      body: { status: 'success', data: { username: 'karan', fullname: 'Karan Shah', role_id: 2, is_active: 1 } },
    });
    await settle();
    await fixture.whenStable();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('Update User');
    expect(input('username').value).toBe('karan');
    expect(input('fullname').value).toBe('Karan Shah');
  });

  it('the add-user screen shows the role choices that arrive later', async () => {
    const { s, fixture, el } = await render(UserPage);
    // The null among the roles must be skipped without losing the entry after it: three items come
    // in and two options are shown.
    s.http.last('api/users/options')!.respond({
      body: { status: 'success', user_roles: [{ id: 1, text: 'Admin' }, null, { id: 2, text: 'Sales' }] },
    });
    await settle();
    await fixture.whenStable();
    const options = [...el.querySelectorAll('[data-field="role_id"] ion-select-option')];
    expect(options.map((o) => o.textContent?.trim())).toEqual(['Admin', 'Sales']);
  });
});

describe('form headers and inputs', () => {
  it.each([
    [CustomerCreatePage, 'Add New Customer'],
    [UsercreatePage, 'Add New User'],
    [UserPage, 'Add New User'],
    [SalesVisitPage, 'Sales Visit'],
  ] as [Type<unknown>, string][])('%o: the side-menu button, the title and the checkmark', async (Page, title) => {
    const { el } = await render(Page);
    expect(el.querySelectorAll('app-page-header')).toHaveLength(1);
    // A length of exactly one catches a doubled button as well as a missing one.
    expect(el.querySelectorAll('ion-header ion-menu-button')).toHaveLength(1);
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(el.querySelectorAll('ion-buttons[slot="end"] .save-btn')).toHaveLength(1);
  });

  // Each row gives the page, its e-mail fields, its phone fields and its pincode field, or
  // undefined where the test has none to check.
  it.each([
    [
      CustomerCreatePage,
      ['contact_email', 'pur_man_email'],
      ['contact_mobile', 'off_phone', 'pur_man_mobile'],
      'off_pincode',
    ],
    [UsercreatePage, ['email'], ['mobile1', 'mobile2', 'phone'], undefined],
    [UserPage, ['email'], ['mobile1', 'mobile2', 'phone'], undefined],
  ] as [Type<unknown>, string[], string[], string | undefined][])(
    '%o: e-mail as text with the e-mail keyboard, numbers as tel inputs',
    async (Page, emails, phones, pincode) => {
      const { input } = await render(Page);
      // The name is part of the compared array so that a failure tells which field of the loop was
      // wrong.
      for (const name of emails)
        expect([name, input(name).type, input(name).inputmode]).toEqual([name, 'text', 'email']);
      for (const name of phones) expect([name, input(name).type, input(name).inputmode]).toEqual([name, 'tel', 'tel']);
      // Here inputmode asks for the numeric keyboard while the type stays text.
      if (pincode) expect([input(pincode).type, input(pincode).inputmode]).toEqual(['text', 'numeric']);
    },
  );

  it('the customer form capitalises the words of its names and places', async () => {
    const { el } = await render(CustomerCreatePage);
    const words = [...el.querySelectorAll<HTMLElement & { autocapitalize?: string; name?: string }>('ion-input')]
      .filter((i) => i.autocapitalize === 'words')
      .map((i) => i.name);
    // The whole list is compared in DOM order, so a field that gains or loses the setting, or
    // moves, fails the test.
    expect(words).toEqual(['company_name', 'contact_name', 'off_city', 'off_state', 'pur_man_name']);
  });
});
