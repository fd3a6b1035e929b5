import { Directive } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { NavService } from '../../app/navigation/nav.service';
import { PagedList, type PagedListServices } from '../paged-list/paged-list';
import type { ListSettings } from '../paged-list/list-settings';
import { PAGED_LIST_PARTS } from '../paged-list/list-parts';
import { OrderCardComponent, type CardField } from './order-card';

/** A row of an order list: its `id` and the fields that its cards show. */
export interface OrderRow {
  id?: unknown;
  [field: string]: unknown;
}

/**
 * A paged list of quotations or orders shown as cards (template: order-list.html, imports: ORDER_LIST_IMPORTS);
 * a card's header opens the record's detail screen with its id as `order_id`.
 */
@Directive()
export abstract class OrderList<Row extends OrderRow> extends PagedList<Row> {
  protected constructor(
    settings: ListSettings,
    readonly lines: readonly CardField[],
    readonly footer: readonly CardField[],
    private readonly detailPage: string,
    private readonly nav: NavService,
    services: PagedListServices,
  ) {
    super(settings, services);
  }

  orderdetail(id: unknown): void {
    void this.nav.push(this.detailPage, { order_id: id });
  }
}

/** The lines of a quotation's or customer order's card about its items, amount, delivery and customer. */
export const CUSTOMER_LINES: readonly CardField[] = [
  ['Total Items', 'tot_items'],
  ['Net Amount', 'net_amount'],
  ['Appx. Delivery Date', 'estimated_delivery_date_format'],
  ['Customer', 'contact_name'],
  ['Company', 'company_name'],
  ['Email', 'email'],
  ['Mobile', 'mobile'],
];

export const ORDER_LIST_IMPORTS = [IonContent, ...PAGED_LIST_PARTS, OrderCardComponent] as const;
