/*
 * Shows the products of an order as rows, reading them from data whose shape is not assured. The
 * input passes through `recordsIn`, which leaves only usable entries, and each field passes
 * through `asText` before it reaches the page. The photo itself is shown by `StandardProvider`; a
 * click and the Enter key both lead there through `showPhoto`.
 */
import { Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { recordsIn } from '../../app/records/order-data';
import { StandardProvider } from '../../providers/standard/standard';
import { asText } from '../../providers/shared/values';

/**
 * The product rows of an order: thumbnail, name, category, quantity and, if asked, unit. With `photos` a tap
 * on the thumbnail opens the photo. Entries that are not records are skipped.
 */
@Component({
  selector: 'app-order-products',
  host: { style: 'display: contents' },
  template: `
    @for (product of list(); track $index) {
      <ion-item class="product">
        @if (photos()) {
          <ion-thumbnail
            slot="start"
            class="photo"
            role="button"
            tabindex="0"
            aria-label="Show photo"
            (click)="showPhoto(product)"
            (keydown.enter)="showPhoto(product)"
          >
            @if (text(product['main_img_thumb']); as thumb) {
              <img [src]="thumb" alt="" />
            }
          </ion-thumbnail>
        } @else {
          <ion-thumbnail slot="start">
            @if (text(product['main_img_thumb']); as thumb) {
              <img [src]="thumb" alt="" />
            }
          </ion-thumbnail>
        }
        <ion-label class="ion-text-wrap">
          <h2>{{ text(product['product_name']) }}</h2>
          <p>{{ text(product['category_name']) }}</p>
          <p>Qty: {{ text(product['qty']) }}</p>
          @if (showUnit()) {
            <p>Unit: {{ text(product['unit']) }}</p>
          }
        </ion-label>
      </ion-item>
    }
  `,
  styles: `
    ion-thumbnail {
      background: var(--ion-color-light, #f4f5f8);
    }
    ion-thumbnail.photo {
      cursor: pointer;
    }
    h2 {
      font-weight: 600;
    }
  `,
  imports: [IonItem, IonLabel, IonThumbnail],
})
export class OrderProductsComponent {
  /** Anything but a list gives no rows. */
  readonly products = input<unknown>();
  readonly showUnit = input(false);
  /**
   * When false, the template takes its other branch: a thumbnail with no button role, tab stop or
   * handlers.
   */
  readonly photos = input(true);
  /**
   * Rows are tracked by position, so two equal products do not clash.
   */
  readonly list = computed(() => recordsIn(this.products()));
  /**
   * Held as a field because a template can reach only members of its class. An empty result also
   * matters: for a missing thumbnail it is falsy, so no image element is created.
   */
  readonly text = asText;

  constructor(private readonly standard: StandardProvider) {}

  /**
   * Hands over `main_img` as it stands in the record, without `asText`; its type is unknown at
   * this point.
   */
  showPhoto(product: Record<string, unknown>): void {
    this.standard.showPhotoViewer(product['main_img']);
  }
}
