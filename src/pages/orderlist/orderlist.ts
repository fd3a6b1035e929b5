/*
 * Lists work orders by configuring the shared `OrderList` screen. The class adds no behaviour of
 * its own: it supplies the list settings, the card's lines and footer, the name of the detail page
 * and the services, and the base class and the shared template use them.
 */
import { Component } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import { ORDER_LIST_IMPORTS, OrderList, type OrderRow } from '../../components/order-card/order-list';
import type { CardField } from '../../components/order-card/order-card';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

/** One work order as the list shows it: the fields below, as the server sends them. */
export type WorkOrderRow = OrderRow;

/**
 * Each pair is a label followed by the name of the row field that holds its value. The second part
 * must match the server's key exactly, while the label can be reworded freely.
 */
export const WORK_ORDER_LINES: readonly CardField[] = [
  ['Status', 'status'],
  ['Total Items', 'tot_items'],
  ['Appx. Delivery Date', 'estimated_delivery_date_format'],
  ['Incharge', 'wrkinc_info'],
];
export const WORK_ORDER_FOOTER: readonly CardField[] = [
  ['Created At', 'confirmed_date_format'],
  ['Work Start At', 'wrkstart_date_format'],
  ['Work End At', 'wrkend_date_format'],
  ['Updated At', 'updated_at_format'],
];

@Component({
  selector: 'page-orderlist',
  templateUrl: '../../components/order-card/order-list.html',
  imports: [...ORDER_LIST_IMPORTS],
})
export class OrderlistPage extends OrderList<WorkOrderRow> {
  constructor(
    nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: LazyModalController,
  ) {
    // The services go in by name, so their order in the object does not matter, unlike the
    // arguments before them.
    super(LIST_SETTINGS.OrderlistPage, WORK_ORDER_LINES, WORK_ORDER_FOOTER, 'OrdersPage', nav, {
      ajax,
      standard,
      commfun,
      modal,
      menu,
    });
  }
}
