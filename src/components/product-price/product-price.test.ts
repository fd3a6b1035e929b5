/*
 * Checks when a discount counts as a special price and what the price block then shows. One suite
 * calls isDiscountPriceAvailable directly; the other renders ProductPriceComponent through TestBed
 * and compares the label, main price and struck price read from the DOM.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ProductPriceComponent, isDiscountPriceAvailable, type PricedProduct } from './product-price';

describe('isDiscountPriceAvailable', () => {
  // The value is cut to its leading whole number before it is compared with 0: '120.75' gives 120
  // and passes, '0.50' gives 0 and fails, and 'abc' gives NaN, which is not above 0.
  it.each([
    ['120.75', true],
    [150, true],
    ['1', true],
    [0, false],
    ['0.00', false],
    ['0.50', false],
    [0.5, false],
    [null, false],
    [undefined, false],
    ['abc', false],
    ['-5', false],
  ])('discount_price %j gives %s', (discount, special) => {
    expect(isDiscountPriceAvailable({ discount_price: discount })).toBe(special);
  });
});

describe('ProductPriceComponent', () => {
  function render(product: PricedProduct | null, perUnit = false) {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    const fixture = TestBed.createComponent(ProductPriceComponent);
    fixture.componentRef.setInput('product', product);
    fixture.componentRef.setInput('perUnit', perUnit);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Null means the element is absent, which is how a table row expects no struck price; runs of
    // whitespace from the template collapse to one blank.
    const text = (sel: string) => el.querySelector(sel)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    return { label: text('.price-label'), main: text('.price-main'), struck: text('del') };
  }

  it.each([
    [{ sale_price: '200', discount_price: '150' }, false, ['Special Price', '₹150', 'MRP ₹200']],
    [{ sale_price: '200', discount_price: '120.75' }, true, ['Special Price', '₹120.75 (rate per unit)', 'MRP ₹200']],
    [{ sale_price: '200', discount_price: '0.50' }, false, ['Sale Price', 'MRP ₹200', null]],
    [{ sale_price: '200', discount_price: 0 }, true, ['Sale Price', 'MRP ₹200 (rate per unit)', null]],
    [{ sale_price: null }, false, ['Sale Price', 'MRP ₹', null]],
    [{ discount_price: '10' }, false, ['Special Price', '₹10', 'MRP ₹']],
    [null, false, ['Sale Price', 'MRP ₹', null]],
  ])('shows %j (per unit: %s) as %j', (product, perUnit, [label, main, struck]) => {
    expect(render(product, perUnit)).toEqual({ label, main, struck });
  });
});
