import { Component, computed, input } from '@angular/core';

export interface PricedProduct {
  sale_price?: unknown;
  discount_price?: unknown;
}

/** A special price shows when the whole number at the start of `discount_price` is above 0. */
export function isDiscountPriceAvailable(product: PricedProduct | null | undefined): boolean {
  const discount = product?.discount_price;
  if (discount === undefined || discount === null) return false;
  return parseInt(String(discount), 10) > 0;
}

/** A server value shown after its sign; null or missing shows as nothing. */
export function priceText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The price block of a product, values exactly as the server gives them: "Special Price" with the
 * discount and the struck sale price, or "Sale Price" with the sale price. `perUnit` adds " (rate per unit)".
 */
@Component({
  selector: 'app-product-price',
  templateUrl: './product-price.html',
  styleUrl: './product-price.scss',
})
export class ProductPriceComponent {
  readonly product = input.required<PricedProduct | null | undefined>();
  readonly perUnit = input(false);
  readonly priceText = priceText;
  readonly special = computed(() => isDiscountPriceAvailable(this.product()));
}
