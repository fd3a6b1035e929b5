/*
 * Renders a single basket row and checks its prices, which output each tap fires, and how it copes
 * without a picture. `render` logs every emission by name, so comparing the whole log also catches
 * a tap that fires twice or reaches the card as well. The picture cases build their own fixture
 * because they check the emitted product id.
 */
import { TestBed } from '@angular/core/testing';
import { BasketLinesComponent } from './basket-lines';
import type { BasketRow } from '../../providers/basket-store/basket-store';

const ROW: BasketRow = {
  image: '',
  title: 'Drill',
  oldprice: '120',
  final_price: '110',
  price: '120',
  desc: 'Tools',
  prod_id: 4,
  qty: 3,
  keyname: 'Drill7',
};

function render(wholeCard: boolean) {
  const fixture = TestBed.createComponent(BasketLinesComponent);
  fixture.componentRef.setInput('rows', [ROW]);
  fixture.componentRef.setInput('wholeCard', wholeCard);
  fixture.componentRef.setInput('totalLabel', 'Total Amount: ₹ ');
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const seen: string[] = [];
  const c = fixture.componentInstance;
  c.open.subscribe(() => seen.push('open'));
  c.remove.subscribe(() => seen.push('remove'));
  c.minus.subscribe(() => seen.push('minus'));
  c.plus.subscribe(() => seen.push('plus'));
  const tap = (sel: string) => (el.querySelector(sel) as HTMLElement).click();
  return { el, seen, tap };
}

describe('BasketLinesComponent', () => {
  it('shows the price as given and the line total worked out', () => {
    const { el } = render(true);
    expect(el.querySelector('.line-price')?.textContent?.trim()).toBe('₹ 120');
    // 3 × 120 = 360: the total multiplies the full price, as `final_price` would give 330.
    expect(el.querySelector('.line-total')?.textContent?.trim()).toBe('Total Amount: ₹ 360');
  });

  it.each([
    [true, '.basket-line', ['open']],
    [false, '.basket-line', []],
    [false, '.line-title', ['open']],
    [true, '.line-delete', ['remove']],
    [true, '.qty-minus', ['minus']],
    [false, '.qty-plus', ['plus']],
  ])('whole card %s: a tap on %s gives %j', (wholeCard, sel, events) => {
    // For the delete and minus cases with `wholeCard` true, a click that bubbled on to the card
    // would add 'open' to the log and fail the exact match.
    const { seen, tap } = render(wholeCard);
    tap(sel);
    expect(seen).toEqual(events);
  });

  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    ['a.svg', 1],
  ])('a line whose image is %j shows %i picture(s), and its thumbnail still opens the product', (image, pictures) => {
    const fixture = TestBed.createComponent(BasketLinesComponent);
    // `wholeCard` keeps its default of false here, so the thumbnail has to open the product
    // itself.
    fixture.componentRef.setInput('rows', [{ ...ROW, image }]);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelectorAll('.line-thumb img')).toHaveLength(pictures);
    const opened: unknown[] = [];
    fixture.componentInstance.open.subscribe((id) => opened.push(id));
    (el.querySelector('.line-thumb') as HTMLElement).click();
    expect(opened).toEqual([4]);
  });
});
