/*
 * Draws the body of an order detail screen from a settings object and a record. The settings
 * decide which lines and groups appear and in what order, while the record supplies the values.
 * The lines pass through shownRows in a computed signal; the groups are picked by a switch in the
 * template, which hands the record's addresses and products to child components. Data flows
 * downwards only: nothing here changes the record or emits an event.
 */
import { Component, computed, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNote } from '@ionic/angular/ion-note';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IconComponent } from '../ionic-elements/icon-element';
import { PageHeaderComponent } from '../page-header/page-header';
import { type OrderDetailSettings, shownRows } from '../../app/records/order-detail';
import type { OrderData } from '../../app/records/order-data';
import { OrderAddressComponent } from '../order-address/order-address';
import { OrderProductsComponent } from '../order-products/order-products';

/** A detail screen's record: "Order Details" with its lines, then the screen's other groups in its order. */
@Component({
  selector: 'app-order-sections',
  host: { style: 'display: contents' },
  template: `
    <ion-list class="details">
      <ion-item-divider color="light"><ion-label>Order Details</ion-label></ion-item-divider>
      @for (row of lines(); track row[0]) {
        <ion-item class="detail-row">
          <ion-label>{{ row[0] }}</ion-label>
          <ion-note slot="end" class="ion-text-wrap">{{ row[1] }}</ion-note>
        </ion-item>
      }
      @for (section of settings().sections; track section) {
        @switch (section) {
          @case ('customer') {
            <ion-item-divider color="light"><ion-label>Customer Info</ion-label></ion-item-divider>
            <app-order-address [address]="record().billing_address"></app-order-address>
          }
          @case ('products') {
            <ion-item-divider color="light"><ion-label>Products</ion-label></ion-item-divider>
            <app-order-products
              class="products"
              [products]="record().products"
              [showUnit]="settings().productUnit"
              [photos]="settings().productPhotos"
            ></app-order-products>
          }
          @case ('billing') {
            <ion-item-divider color="light"><ion-label>Billing Address</ion-label></ion-item-divider>
            <app-order-address class="billing" [address]="record().billing_address"></app-order-address>
          }
          @case ('shipping') {
            @if (shipping()) {
              <ion-item-divider color="light"><ion-label>Shipping Address</ion-label></ion-item-divider>
              <app-order-address class="shipping" [address]="record().delivery_address"></app-order-address>
            }
          }
        }
      }
    </ion-list>
  `,
  styles: `
    ion-note {
      color: var(--ion-text-color, #222);
      font-size: 0.95rem;
      max-width: 60%;
      text-align: right;
    }
  `,
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonNote, OrderAddressComponent, OrderProductsComponent],
})
export class OrderSectionsComponent {
  /**
   * The sections are drawn in list order, and a name without a case draws nothing. With products
   * followed by shipping and the shipping input false, only the Products group appears. The
   * customer and billing groups both show the billing address, under different headings.
   */
  readonly settings = input.required<OrderDetailSettings>();
  /**
   * The template reads the record's fields without a null check, so the parent must have a record
   * before it renders this component.
   */
  readonly record = input.required<OrderData>();
  /** Whether the "Shipping Address" group shows, where the screen has one. */
  readonly shipping = input(false);
  /**
   * Pairs of label and value. The template tracks them by label, so labels must be unique within
   * one screen. The result is cached until settings or record receives a new object; changing a
   * field inside the same record does not refresh the lines.
   */
  readonly lines = computed(() => shownRows(this.settings().rows, this.record()));
}

/** What the order detail screens' one template (order-detail.html) uses. */
export const ORDER_DETAIL_IMPORTS = [
  PageHeaderComponent,
  IonToolbar,
  IonButton,
  IconComponent,
  IonContent,
  IonFooter,
  OrderSectionsComponent,
] as const;
