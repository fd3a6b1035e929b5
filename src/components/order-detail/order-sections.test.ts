/*
 * Renders the sections component with its real child components and compares the text on screen
 * with the settings of three detail screens. One shared record serves all cases, so differences in
 * the result come from the settings and the `shipping` input alone. Expected row labels are
 * derived from the same settings the component gets, while group titles are spelled out.
 */
import { TestBed } from '@angular/core/testing';
import { OrderSectionsComponent } from './order-sections';
import { ORDER_DETAIL_SETTINGS } from '../../app/records/order-detail';
import { ORDER_DATA_DEFAULTS, fromTemplate } from '../../app/records/order-data';
import { StandardProvider } from '../../providers/standard/standard';
import { makeServices } from '../../testing';

/**
 * The null among the products must be skipped, so this list of two entries gives one product row.
 */
const RECORD = fromTemplate(ORDER_DATA_DEFAULTS, {
  id: 57,
  notes: null,
  products: [null, { product_name: 'Rack', qty: 2, unit: 'Nos' }],
  billing_address: { contact_name: 'Meera' },
  delivery_address: { contact_name: 'Stores' },
});

/** The element's own text nodes: Ionic's hydrated labels answer `textContent` for their slotted content only. */
function textOf(element: Element): string {
  // Visits the text nodes in document order, however deeply they are nested, and joins them
  // without separators.
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  let text = '';
  while (walker.nextNode()) text += walker.currentNode.nodeValue ?? '';
  return text.trim();
}

async function render(screen: keyof typeof ORDER_DETAIL_SETTINGS, shipping = false) {
  // The product rows inject `StandardProvider`, so it must be provided even though no photo is
  // opened here.
  TestBed.configureTestingModule({ providers: [{ provide: StandardProvider, useValue: makeServices().standard }] });
  const fixture = TestBed.createComponent(OrderSectionsComponent);
  // `settings` and `record` are required inputs: they must be set before the first change
  // detection, because reading an unset one throws.
  fixture.componentRef.setInput('settings', ORDER_DETAIL_SETTINGS[screen]);
  fixture.componentRef.setInput('record', RECORD);
  fixture.componentRef.setInput('shipping', shipping);
  fixture.detectChanges();
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map(textOf);
  return { el, texts };
}

describe('OrderSectionsComponent', () => {
  it.each([
    ['QuotationdetailPage', false, ['Order Details', 'Customer Info', 'Products'], 'Unit: Nos'],
    ['CustorderdetailPage', false, ['Order Details', 'Products', 'Billing Address'], null],
    ['CustorderdetailPage', true, ['Order Details', 'Products', 'Billing Address', 'Shipping Address'], null],
    ['OrdersPage', false, ['Order Details', 'Products'], 'Unit: Nos'],
  ] as const)('%s (shipping %s) shows the groups %j', async (screen, shipping, groups, unit) => {
    const { el, texts } = await render(screen, shipping);
    expect(texts('ion-item-divider')).toEqual(groups);
    // Rows that carry the key `whileDiscounted`, whatever its value, are expected to be missing,
    // as the record sets no discount.
    expect(texts('.detail-row ion-label')).toEqual(
      ORDER_DETAIL_SETTINGS[screen].rows.filter((r) => !('whileDiscounted' in r)).map((r) => r.label),
    );
    expect(el.querySelectorAll('ion-item.product')).toHaveLength(1);
    expect(el.textContent!.includes('Unit: Nos')).toBe(unit !== null);
  });

  it('shows each value as text at the end of its line', async () => {
    const { texts } = await render('OrdersPage');
    // Numbers come out as text, and a row without a value keeps its line with an empty note.
    expect(texts('.detail-row ion-note').slice(0, 3)).toEqual(['57', '', '0']);
    expect(texts('.detail-row ion-note').at(-1)).toBe('');
  });
});
