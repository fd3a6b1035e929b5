/*
 * Checks the filter list in its two uses, as a popover that returns a result and as a screen
 * opened by its address. The first group works on a bare instance and calls ngOnInit by hand; the
 * second renders the template through TestBed. In both, the inputs must be set before ngOnInit,
 * which copies them into the fields that the result and the radios use.
 */
import { TestBed } from '@angular/core/testing';
import { LazyPopoverController } from '../../providers/shared/lazy-controllers';
import { NavService } from '../../app/navigation/nav.service';
import { FilterpagePage } from './filterpage';
import { FakeNav, FakePopoverController } from '../../testing';

/**
 * The indexes are numbers on purpose, since the radios carry them as text.
 */
const OPTIONS = [
  { index: 3, text: 'Amount' },
  { index: 10, text: 'Quotation Date' },
];

function setup(params: Record<string, unknown>, stack = ['QuotationlistPage', 'FilterpagePage']) {
  const popovers = new FakePopoverController();
  const nav = new FakeNav(stack);
  const page = new FilterpagePage(nav as unknown as NavService, popovers.ctrl);
  // Has to come before ngOnInit: an orderby assigned later would not reach the chosen filter.
  Object.assign(page, params);
  page.ngOnInit();
  return { popovers, nav, page };
}

describe('FilterpagePage', () => {
  it('lists the options it is given, in order, and nothing without them', () => {
    expect(setup({ data: OPTIONS }).page.listfield).toEqual(OPTIONS);
    expect(setup({}).page.listfield).toEqual([]);
    // Entries that are not records, here null and 'x', are left out and the rest keep their order.
    expect(setup({ data: [null, 'x', OPTIONS[0]] }).page.listfield).toEqual([OPTIONS[0]]);
  });

  // The result does not convert the value. An untouched orderby of 10 comes back as the number 10,
  // whereas a chosen radio gives the text '3'.
  it.each([
    [
      'nothing chosen: orderby as passed',
      { data: OPTIONS, orderby: 10, segment: 'quot' },
      undefined,
      { segment: 'quot', sort_default: 10 },
    ],
    [
      'a chosen line: its index as text',
      { data: OPTIONS, orderby: 10, segment: 'quot' },
      '3',
      { segment: 'quot', sort_default: '3' },
    ],
    ['no parameters', {}, undefined, { segment: undefined, sort_default: undefined }],
  ])('%s', (_, params, chosen, result) => {
    const { page } = setup(params);
    if (chosen !== undefined) page.seletedfilter = chosen;
    expect(page.result()).toEqual(result);
  });

  it('APPLY closes its popover with the result', async () => {
    const { popovers, nav, page } = setup({ data: OPTIONS, orderby: '10', segment: { list: 'orders' } });
    // A popover has to be on top for dismiss to find it; without one the page would navigate
    // instead. The empty list of nav calls confirms that only one of the two happens.
    const popover = await popovers.ctrl.create({ component: FilterpagePage });
    await popover.present();
    page.seletedfilter = '3';
    await page.dismiss();
    expect(await popover.onDidDismiss()).toEqual({
      data: { segment: { list: 'orders' }, sort_default: '3' },
      role: undefined,
    });
    expect(nav.calls).toEqual([]);
  });

  // No popover is presented here, so dismiss falls back to navigation. With a screen beneath it
  // goes back to that screen, and when alone it opens HomePage.
  it.each([
    [['QuotationlistPage', 'FilterpagePage'], 'QuotationlistPage'],
    [['FilterpagePage'], 'HomePage'],
  ])('APPLY on the screen opened by its address (stack %j) shows %s', async (stack, top) => {
    const { nav, page } = setup({}, stack);
    await page.dismiss();
    expect(nav.top()).toBe(top);
  });
});

describe('FilterpagePage template', () => {
  function render(params: Record<string, unknown>) {
    TestBed.configureTestingModule({
      imports: [FilterpagePage],
      providers: [
        { provide: NavService, useValue: new FakeNav() },
        { provide: LazyPopoverController, useValue: new FakePopoverController().ctrl },
      ],
    });
    const fixture = TestBed.createComponent(FilterpagePage);
    // The inputs are set before the first detectChanges because that is what runs ngOnInit.
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return { el: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  it('shows one radio per option, valued by its index as text, the orderby one chosen', async () => {
    // The third option holds markup, which must appear as plain text and create no bold element.
    const { el } = render({ data: [...OPTIONS, { index: 4, text: '<b>Valid</b>' }], orderby: 10 });
    const radios = [...el.querySelectorAll('ion-radio')] as (HTMLElement & { value: unknown })[];
    expect(radios.map((r) => r.textContent?.trim())).toEqual(['Amount', 'Quotation Date', '<b>Valid</b>']);
    expect(radios.map((r) => r.value)).toEqual(['3', '10', '4']);
    expect(el.querySelector('b')).toBeNull();
    // ngModel writes its first value in a microtask, so the group has no value to compare until
    // one has passed.
    await Promise.resolve();
    // The number 10 has become '10' here, which it must to match the text value of its radio.
    expect((el.querySelector('ion-radio-group') as HTMLElement & { value: unknown }).value).toBe('10');
  });

  it('without parameters shows only "APPLY", under the way back of a screen opened as a page', () => {
    const { el } = render({});
    expect(el.querySelectorAll('ion-radio')).toHaveLength(0);
    expect([...el.querySelectorAll('ion-content ion-button')].map((b) => b.textContent?.trim())).toEqual(['APPLY']);
    expect(el.querySelectorAll('ion-header .back-btn')).toHaveLength(1);
  });
});
