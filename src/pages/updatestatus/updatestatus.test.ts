/*
 * Checks the screen that starts a work order, from loading the workshop users to closing after a
 * saved update. Most tests build the page class directly with fake services, script or hold back a
 * reply, call a page method, let pending work finish with settle, and then read the recorded
 * requests, toasts, alerts and navigation calls. The last group renders the real template instead,
 * to check the date fields and the user select against the page's signals.
 */
import { UpdatestatusPage, deliveryDay, startText } from './updatestatus';
import type { NavService } from '../../app/navigation/nav.service';
import { By } from '@angular/platform-browser';
import { FakeNav, makeServices, settle, WORKSHOP, requestFailures } from '../../testing';
import { zonelessFixture } from '../../testing/zoneless-fixture';
import { DateFieldComponent } from '../../components/date-field/date-field';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

/**
 * One id is a number and the other a string: the page must hand both on unchanged, as the first
 * test compares the list as a whole.
 */
const USERS = {
  status: 'success',
  users: [
    { id: 3, text: 'Ravi Kumar' },
    { id: '6', text: 'Suresh Patil' },
  ],
};
const PATH = 'api/work-order/process-update';

/**
 * The default stack has a screen beneath this one, so closing can go back; a test passes a shorter
 * stack to reach the other outcome. The order_id is set by hand because no template binds the
 * input here.
 */
function setup(stack = ['OrdersPage', 'UpdatestatusPage']) {
  const s = makeServices({ user: WORKSHOP });
  const nav = new FakeNav(stack);
  const page = new UpdatestatusPage(nav as unknown as NavService, s.alerts.ctrl, s.ajax, s.standard, s.commfun);
  page.order_id = 57;
  return { s, nav, page };
}

type Form = { userId: string; delivery_date: string; start_date: string };

/**
 * Starts from a form that passes the checks, so a test names only the field it wants different: {
 * userId: '' } leaves both dates valid.
 */
function fill(page: UpdatestatusPage, fields: Partial<Form> = {}): void {
  const form = { userId: '3', delivery_date: '2025-06-20', start_date: '2025-06-02T10:30:00', ...fields };
  page.userId.set(form.userId);
  page.delivery_date.set(form.delivery_date);
  page.start_date.set(form.start_date);
}

/** A page with its form filled in. */
function filled(fields: Partial<Form> = {}) {
  const t = setup();
  fill(t.page, fields);
  return t;
}

describe('UpdatestatusPage user list', () => {
  it('asks for the workshop users once it has loaded, and offers them on success', async () => {
    const { s, page } = setup();
    s.http.script('api/users/get-workshopers', { body: USERS });
    page.ngOnInit();
    await settle();
    const req = s.http.last('api/users/get-workshopers')!;
    // The list is fetched by GET with the access token in the token header, not as a form field.
    expect([req.method, req.headers['token']]).toEqual(['GET', WORKSHOP.access_token]);
    expect(page.user_role()).toEqual(USERS.users);
    expect(page.Userdata).toEqual(USERS);
  });

  // The refusal carries a full users list on purpose: the status decides, not the presence of a
  // list. In all three cases user_role stays undefined and no toast appears.
  it.each([
    ['a refusal', { body: { status: 'failure', users: USERS.users } }],
    ['a failed request', { status: 401, body: { status: 'fail', msg: 'Your session has expired.' } }],
    ['a reply without a body', { text: 'null' }],
  ])('leaves only "No user" after %s', async (_, reply) => {
    const { s, page } = setup();
    s.http.script('api/users/get-workshopers', reply);
    page.ngOnInit();
    await settle();
    expect(page.user_role()).toBeUndefined();
    expect(s.toasts.messages).toEqual([]);
  });

  it('skips entries of the users list that are not records', async () => {
    const { s, page } = setup();
    // Of the three entries null and 'x' are dropped, and the one record between them is kept.
    s.http.script('api/users/get-workshopers', { body: { status: 'success', users: [null, USERS.users[0], 'x'] } });
    page.ngOnInit();
    await settle();
    expect(page.user_role()).toEqual([USERS.users[0]]);
  });

  it('a success without a users list offers none', async () => {
    const { s, page } = setup();
    s.http.script('api/users/get-workshopers', { body: { status: 'success', users: null } });
    page.ngOnInit();
    await settle();
    // An empty list, unlike the undefined left by a refusal: the request succeeded but had nobody
    // to offer.
    expect(page.user_role()).toEqual([]);
  });
});

describe('UpdatestatusPage checks', () => {
  // The cases fix the order of the checks: start, then user, then delivery date. With nothing
  // filled in only the first message appears, so one press never gives several toasts.
  it.each([
    ['nothing filled in', { userId: '', delivery_date: '', start_date: '' }, 'Please choose Started Date'],
    ['no start', { start_date: '' }, 'Please choose Started Date'],
    ['no user', { userId: '' }, 'Please choose User'],
    ['start and user, no delivery date', { delivery_date: '' }, 'Please choose Estimated Delivery Date'],
  ])('%s: "%s"', async (_, fields, toast) => {
    const { s, page } = filled(fields);
    // The start goes in as an argument, as updatePage takes it from its caller, while it reads the
    // user and delivery date from the signals.
    page.updatePage(page.start_date());
    await settle();
    expect(s.toasts.messages).toEqual([toast]);
    expect(s.toasts.last?.options.position).toBe('bottom');
    expect(s.http.to(PATH)).toHaveLength(0);
  });
});

describe('UpdatestatusPage request', () => {
  // Only the letters change and the clock time is never converted: the last case keeps its +05:30
  // offset, and the third keeps its milliseconds.
  it.each([
    ['2025-06-02T10:30:00', '2025-06-02 10:30:00'],
    ['2025-06-02T10:30:00Z', '2025-06-02 10:30:00'],
    ['2025-06-02T10:30:00.000Z', '2025-06-02 10:30:00.000'],
    ['2025-06-02T10:30:00+05:30', '2025-06-02 10:30:00+05:30'],
  ])('sends the start %s as %s', (start, sent) => expect(startText(start)).toBe(sent));

  // The leading ten characters decide. 23:30 in UTC and 00:30 at +05:30 both fall on another day
  // in some zones, yet the day stays the 20th; text that is no date gives an empty string.
  it.each([
    ['2025-06-20', '2025-06-20'],
    ['2025-06-20T00:00:00', '2025-06-20'],
    ['2025-06-20T23:30:00Z', '2025-06-20'],
    ['2025-06-20T00:30:00+05:30', '2025-06-20'],
    ['nonsense', ''],
  ])('sends the delivery date %s as %s', (value, sent) => expect(deliveryDay(value)).toBe(sent));

  it('posts the four fields in order under "Please wait ...."', async () => {
    // User '0' must count as a choice, so a check that treated zero as empty would fail this test.
    const { s, page } = filled({ userId: '0' });
    s.http.script(PATH, { body: { status: 'success', msg: 'Work order updated.' } });
    page.updatePage(page.start_date());
    // Read before settle: the loading notice has to be up as soon as the button is pressed, not
    // once the reply is in.
    expect(s.loading.created.map((l) => l.options.message)).toEqual(['Please wait ....']);
    await settle();
    // Compared as pairs in an array, so the order of the fields counts as well as their values.
    expect(s.http.last(PATH)!.fields).toEqual([
      ['order_id', '57'],
      ['work_start_date', '2025-06-02 10:30:00'],
      ['work_incharge', '0'],
      ['estimated_delivery_date', '2025-06-20'],
    ]);
    expect(s.loading.open).toHaveLength(0);
    expect(page.Getdata).toEqual({ status: 'success', msg: 'Work order updated.' });
  });

  it('on success shows the msg; only its OK closes the screen, once', async () => {
    const { s, nav, page } = filled();
    s.http.script(PATH, { body: { status: 'success', msg: 'Work order is now In Progress.' } });
    page.updatePage(page.start_date());
    await settle();
    const alert = s.alerts.last!;
    expect([alert.header, alert.subHeader, alert.buttonTexts, alert.options.backdropDismiss]).toEqual([
      undefined,
      'Work order is now In Progress.',
      ['OK'],
      true,
    ]);
    // Closing the alert without pressing OK must not navigate. The page stays usable, and the next
    // presses send again.
    await alert.dismiss();
    expect(nav.calls).toEqual([]);

    // Two more updates leave two further alerts open together, both made through the page's single
    // StatusRequests.
    page.updatePage(page.start_date());
    await settle();
    page.updatePage(page.start_date());
    await settle();
    // The first alert is skipped, as it was dismissed above.
    const [second, third] = s.alerts.created.slice(1);
    await second.press('OK');
    await third.press('OK');
    // Both OK buttons were pressed, yet there is one backOrHome; a second one would have closed
    // the orders screen as well.
    expect(nav.calls.map((c) => c.op)).toEqual(['backOrHome']);
    expect(nav.stack.map((e) => e.page)).toEqual(['OrdersPage']);
  });

  it('ignores presses while its request is in flight', async () => {
    const { s, page } = filled();
    // No reply is scripted for the path, so the request stays open until respond is called below,
    // and the second press falls in that gap.
    page.updatePage(page.start_date());
    page.updatePage(page.start_date());
    await settle();
    expect(s.http.to(PATH)).toHaveLength(1);
    expect(s.loading.created).toHaveLength(1);
    s.http.last(PATH)!.respond({ body: { status: 'success', msg: 'Saved' } });
    await settle();
    expect(s.alerts.created).toHaveLength(1);
    // With the reply handled the guard is released, and the same page sends a second request.
    page.updatePage(page.start_date());
    await settle();
    expect(s.http.to(PATH)).toHaveLength(2);
  });

  // A refusal shows the server's own msg, a null body the page's fallback text. For a failed
  // request the page adds no toast of its own.
  it.each([
    [
      'a refusal',
      { body: { status: 'failure', msg: 'Please choose a workshop user.' } },
      ['Please choose a workshop user.'],
    ],
    ['a reply without a body', { text: 'null' }, ['Unable to update status']],
    ['a failed request', { network: true }, []],
  ])('after %s the screen stays with its fields and can send again', async (_, reply, toasts) => {
    const { s, nav, page } = filled();
    s.http.script(PATH, reply);
    page.updatePage(page.start_date());
    await settle();
    expect(s.toasts.messages).toEqual(toasts);
    expect(s.alerts.created).toHaveLength(0);
    expect([page.userId(), page.delivery_date(), page.start_date()]).toEqual([
      '3',
      '2025-06-20',
      '2025-06-02T10:30:00',
    ]);
    // The repeat press proves that the guard was released, which the unchanged fields alone would
    // not show.
    page.updatePage(page.start_date());
    await settle();
    expect(s.http.to(PATH)).toHaveLength(2);
    expect(nav.calls).toEqual([]);
  });

  // Each case supplies a function that arranges its failure on the services. Whatever the failure,
  // the page must accept the next press, or the user would be stuck until the screen is reopened.
  it.each(requestFailures(PATH, { status: 'failure', msg: 'No' }))(
    'after %s the next press is sent',
    async (_, arrange) => {
      const { s, page } = filled();
      arrange(s);
      page.updatePage(page.start_date());
      await settle();
      s.http.script(PATH, { body: { status: 'success', msg: 'Saved' } });
      page.updatePage(page.start_date());
      await settle();
      expect(s.alerts.last?.subHeader).toBe('Saved');
    },
  );

  // The form is complete here, so the three earlier checks pass and the missing order_id is what
  // stops the request.
  it.each([undefined, ''])('opened without an order_id (%j) sends no update', async (orderId) => {
    const { s, page } = filled();
    page.order_id = orderId;
    page.updatePage(page.start_date());
    await settle();
    expect(s.http.to(PATH)).toHaveLength(0);
    expect(s.toasts.messages).toEqual(['Unable to update status']);
  });

  it('alone on the stack, OK makes the home screen the root', async () => {
    // With no screen beneath, going back has no target, so the same OK button ends at the home
    // screen.
    const t = setup(['UpdatestatusPage']);
    fill(t.page);
    t.s.http.script(PATH, { body: { status: 'success', msg: 'Saved' } });
    t.page.updatePage(t.page.start_date());
    await settle();
    await t.s.alerts.last!.press('OK');
    expect(t.nav.top()).toBe('HomePage');
  });
});

describe('UpdatestatusPage view', () => {
  // Renders the component with its template. The order_id is set as an input before the first
  // shown, so the page has it from its first rendering.
  async function render() {
    const s = makeServices({ user: WORKSHOP });
    const { fixture, el, shown } = zonelessFixture(UpdatestatusPage, s, [
      { provide: LazyAlertController, useValue: s.alerts.ctrl },
    ]);
    fixture.componentRef.setInput('order_id', 57);
    await shown();
    // Finds a date field by its CSS class and returns the debug element, through which the tests
    // reach the component instance.
    const field = (name: string) => fixture.debugElement.query(By.css(`app-date-field.${name}`));
    return { s, fixture, el, field, shown };
  }

  it('the two date fields: their labels, placeholders and wheels', async () => {
    const { el, field } = await render();
    expect(
      [...el.querySelectorAll('app-date-field')].map((f) => f.querySelector('ion-label')?.textContent?.trim()),
    ).toEqual(['Estimated Delivery Date', 'Started Date']);
    expect([...el.querySelectorAll('.date-text')].map((t) => t.textContent)).toEqual([
      'Select Date',
      'Choose your date',
    ]);
    // The delivery field picks a day only, the start field a day and a time; this matches the two
    // formats sent to the server.
    expect(
      ['delivery-date', 'start-date'].map((name) =>
        (field(name).componentInstance as DateFieldComponent).presentation(),
      ),
    ).toEqual(['date', 'date-time']);
  });

  it('a picked day and a picked start are kept and shown, and go out with the chosen user', async () => {
    const { s, fixture, el, field, shown } = await render();
    const page = fixture.componentInstance;
    // The time part is gone from the delivery date kept below, while the start keeps its 21:05.
    (field('delivery-date').componentInstance as DateFieldComponent).choose('2025-06-20T00:00:00');
    (field('start-date').componentInstance as DateFieldComponent).choose('2025-06-02T21:05:00');
    const select = el.querySelector<HTMLElement & { value?: unknown }>('ion-select.choose-user')!;
    // The select gets its value and its ionChange event by hand, standing in for a tap on an
    // option.
    select.value = '6';
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '6' }, bubbles: true }));
    await shown();
    expect([page.userId(), page.delivery_date(), page.start_date()]).toEqual([
      '6',
      '2025-06-20',
      '2025-06-02T21:05:00',
    ]);
    // The shown text differs from the kept value: 2025-06-02T21:05:00 reads as 02/06/2025 09:05
    // PM.
    expect([...el.querySelectorAll('.date-text')].map((t) => t.textContent)).toEqual([
      '20/06/2025',
      '02/06/2025 09:05 PM',
    ]);
    // The other direction: a change of the signal must reach the select, and '0' must not be taken
    // for no choice.
    page.userId.set('0');
    await shown();
    expect(select.value).toBe('0');
    page.updatePage(page.start_date());
    await settle();
    expect(Object.fromEntries(s.http.last(PATH)!.fields)).toMatchObject({
      work_start_date: '2025-06-02 21:05:00',
      work_incharge: '0',
      estimated_delivery_date: '2025-06-20',
    });
  });
});
