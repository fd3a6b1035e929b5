import { FilterpagePage } from './filterpage';
import type { NavService } from '../../app/navigation/nav.service';
import { FakeNav, FakePopoverController } from '../../testing';

const OPTIONS = [
  { index: 3, text: 'Amount' },
  { index: 10, text: 'Quotation Date' },
];

function setup(params: Record<string, unknown>, stack = ['QuotationlistPage', 'FilterpagePage']) {
  const popovers = new FakePopoverController();
  const nav = new FakeNav(stack);
  const page = new FilterpagePage(nav as unknown as NavService, popovers.ctrl);
  Object.assign(page, params);
  page.ngOnInit();
  return { popovers, nav, page };
}

describe('FilterpagePage', () => {
  it('lists the options it is given, in order, and nothing without them', () => {
    expect(setup({ data: OPTIONS }).page.listfield).toEqual(OPTIONS);
    expect(setup({}).page.listfield).toEqual([]);
    expect(setup({ data: [null, 'x', OPTIONS[0]] }).page.listfield).toEqual([OPTIONS[0]]);
  });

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

  it('compares the preselected orderby with the radio values as text', () => {
    const { page } = setup({ data: OPTIONS, orderby: 10 });
    expect(page.sameValue(10, '10')).toBe(true);
    expect(page.sameValue(10, '3')).toBe(false);
  });

  it('APPLY closes its popover with the result', async () => {
    const { popovers, nav, page } = setup({ data: OPTIONS, orderby: '10', segment: { list: 'orders' } });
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

  it.each([
    [['QuotationlistPage', 'FilterpagePage'], 'QuotationlistPage'],
    [['FilterpagePage'], 'HomePage'],
  ])('APPLY on the screen opened by its address (stack %j) shows %s', async (stack, top) => {
    const { nav, page } = setup({}, stack);
    await page.dismiss();
    expect(nav.top()).toBe(top);
  });
});
