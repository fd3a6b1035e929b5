import { Component, Input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import type { OrderProduct } from '../../app/records/order-data';
import { StandardProvider } from '../../providers/standard/standard';

/** The product rows of an order: thumbnail (a tap opens the photo), name, category, quantity and, if asked, unit. */
@Component({
  selector: 'app-order-products',
  template: `
    @for (product of list; track $index) {
      <ion-item class="product">
        <ion-thumbnail
          slot="start"
          role="button"
          tabindex="0"
          (click)="showPhoto(product)"
          (keydown.enter)="showPhoto(product)"
        >
          @if (product.main_img_thumb) {
            <img [src]="product.main_img_thumb" alt="" />
          }
        </ion-thumbnail>
        <ion-label class="ion-text-wrap">
          <h2>{{ text(product.product_name) }}</h2>
          <p>{{ text(product.category_name) }}</p>
          <p>Qty: {{ text(product.qty) }}</p>
          @if (showUnit) {
            <p>Unit: {{ text(product.unit) }}</p>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    ion-thumbnail {
      cursor: pointer;
      background: var(--ion-color-light, #f4f5f8);
    }
  `,
  imports: [IonItem, IonLabel, IonThumbnail],
})
export class OrderProductsComponent {
  /** Anything but a list gives no rows. */
  @Input() products: unknown;
  @Input() showUnit = false;

  constructor(private readonly standard: StandardProvider) {}

  get list(): OrderProduct[] {
    return Array.isArray(this.products) ? this.products : [];
  }

  text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  showPhoto(product: OrderProduct): void {
    this.standard.showPhotoViewer(product.main_img);
  }
}
