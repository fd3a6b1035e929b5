/*
 * Renders an order card from a row and lists of label and field name pairs, then checks the text
 * shown and what opens the order. `render` returns the element with a spy on `open`, so the tests
 * can count openings by tap and by key.
 */
import { TestBed } from '@angular/core/testing';
import { OrderCardComponent, type CardField } from './order-card';

const LINES: CardField[] = [
  ['Status', 'status'],
  ['Net Amount', 'net_amount'],
  ['Customer', 'contact_name'],
];
const FOOTER: CardField[] = [
  ['Created At', 'confirmed_date_format'],
  ['Status At', 'status_at'],
];

function render(row: Record<string, unknown>, footer: CardField[] = FOOTER) {
  TestBed.configureTestingModule({ imports: [OrderCardComponent] });
  const fixture = TestBed.createComponent(OrderCardComponent);
  fixture.componentRef.setInput('row', row);
  fixture.componentRef.setInput('lines', LINES);
  fixture.componentRef.setInput('footer', footer);
  const opened = vi.fn();
  fixture.componentInstance.open.subscribe(opened);
  fixture.detectChanges();
  return { el: fixture.nativeElement as HTMLElement, opened };
}

/**
 * Gives one string per matched element, its children's trimmed texts joined by " | ". An empty
 * value still leaves the separator, so a null `status_at` reads "Status At | ".
 */
const texts = (el: HTMLElement, selector: string) =>
  [...el.querySelectorAll(selector)].map((n) => [...n.children].map((c) => c.textContent?.trim()).join(' | '));

describe('OrderCardComponent', () => {
  it('shows "#" and the id, the lines in order and the bottom row, values as sent', () => {
    const { el } = render({
      id: 57,
      status: 'Confirmed',
      net_amount: '1250.00',
      contact_name: '<b>Asha</b>',
      confirmed_date_format: '04/03/2025 03:07 PM',
      status_at: null,
    });
    expect(el.querySelector('ion-card-title')?.textContent?.trim()).toBe('#57');
    expect(texts(el, '.line')).toEqual(['Status | Confirmed', 'Net Amount | 1250.00', 'Customer | <b>Asha</b>']);
    // The markup in the customer name must appear as plain characters; a real `b` element would
    // mean the value had been inserted as HTML.
    expect(el.querySelector('b')).toBeNull();
    expect(texts(el, '.footer .cell')).toEqual(['Created At | 04/03/2025 03:07 PM', 'Status At | ']);
  });

  it('opens on a tap on the header only', () => {
    const { el, opened } = render({ id: 1 });
    // The content and a line are tapped first, while the spy must still be untouched; the header
    // tap then accounts for the single call.
    (el.querySelector('ion-card-content') as HTMLElement).click();
    (el.querySelector('.line') as HTMLElement).click();
    expect(opened).not.toHaveBeenCalled();
    (el.querySelector('ion-card-header') as HTMLElement).click();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('opens by the keyboard from its header, which is a button', () => {
    const { el, opened } = render({ id: 1 });
    const header = el.querySelector('ion-card-header') as HTMLElement;
    expect([header.getAttribute('role'), header.tabIndex]).toEqual(['button', 0]);
    // A dispatched `keydown` does not make the browser produce a click, so the two calls expected
    // below must come from the card's own handling of Enter and Space, one for each key.
    header.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    header.dispatchEvent(new KeyboardEvent('keydown', { key: ' ' }));
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('has no bottom row without footer fields', () => {
    // The empty list replaces the default `FOOTER`; the whole row has to be absent, not just its
    // cells.
    const { el } = render({ id: 1 }, []);
    expect(el.querySelector('.footer')).toBeNull();
  });
});
