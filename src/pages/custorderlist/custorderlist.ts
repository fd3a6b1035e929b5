/*
 * Sets up the shared paged order list for customer orders. It supplies the list settings, the
 * lines and footer of each card and the screen that a row opens, while loading and paging come
 * from OrderList.
 */
import { Component } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import { CUSTOMER_LINES, ORDER_LIST_IMPORTS, OrderList, type OrderRow } from '../../components/order-card/order-list';
import type { CardField } from '../../components/order-card/order-card';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

/** One customer order as the list shows it: the fields below, as the server sends them. */
export type CustomerOrderRow = OrderRow;

/**
 * Each pair is a label and the key of the row it reads. The status goes ahead of the lines shared
 * with other customer lists.
 */
export const CUSTOMER_ORDER_LINES: readonly CardField[] = [['Status', 'status'], ...CUSTOMER_LINES];
export const CUSTOMER_ORDER_FOOTER: readonly CardField[] = [
  ['Created At', 'confirmed_date_format'],
  ['Status At', 'status_at'],
];

@Component({
  selector: 'page-custorderlist',
  templateUrl: '../../components/order-card/order-list.html',
  imports: [...ORDER_LIST_IMPORTS],
})
export class CustorderlistPage extends OrderList<CustomerOrderRow> {
  constructor(
    nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: LazyModalController,
  ) {
    // The card lines and the footer have the same type and are told apart by position alone, so
    // swapping them would still compile and show them in each other's place.
    super(LIST_SETTINGS.CustorderlistPage, CUSTOMER_ORDER_LINES, CUSTOMER_ORDER_FOOTER, 'CustorderdetailPage', nav, {
      ajax,
      standard,
      commfun,
      modal,
      menu,
    });
  }
}
