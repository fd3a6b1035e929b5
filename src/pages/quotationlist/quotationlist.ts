/*
 * Shows quotations in the shared paged order list. The page adds no behaviour of its own: it hands
 * its settings, card fields, detail page name and services to `OrderList`, which does the work.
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

/** One quotation as the list shows it: the fields below, as the server sends them. */
export type QuotationRow = OrderRow;

export const QUOTATION_LINES: readonly CardField[] = CUSTOMER_LINES;
/**
 * Each pair holds the label first and then the row key whose value goes beside it.
 */
export const QUOTATION_FOOTER: readonly CardField[] = [
  ['Created At', 'quotate_date_format'],
  ['Valid Upto', 'valid_upto_format'],
];

@Component({
  selector: 'page-quotationlist',
  templateUrl: '../../components/order-card/order-list.html',
  imports: [...ORDER_LIST_IMPORTS],
})
export class QuotationlistPage extends OrderList<QuotationRow> {
  constructor(
    nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: LazyModalController,
  ) {
    // The arguments go by position. The lines and the footer have the same type, so swapping them
    // would still compile and only show up on the cards.
    super(LIST_SETTINGS.QuotationlistPage, QUOTATION_LINES, QUOTATION_FOOTER, 'QuotationdetailPage', nav, {
      ajax,
      standard,
      commfun,
      modal,
      menu,
    });
  }
}
