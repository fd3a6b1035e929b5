/*
 * Lists customers as cards and leads from them to the add form, the edit form and a new sales
 * visit. The RecordList base class takes the list settings and the shared services, while this
 * class supplies what is specific to customers: title, lines, add label and actions. The add and
 * rowActions methods pass straight on to longer-named twins, which do the navigation or open the
 * action sheet.
 */
import { Component } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import type { CardLine } from '../../components/record-card/record-card';
import { RECORD_LIST_IMPORTS, RecordList } from '../../components/record-card/record-list';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';
import { LazyActionSheetController, LazyModalController } from '../../providers/shared/lazy-controllers';

// Registered under their kebab-case names as well, which linesOf uses, such as "mail-outline" for
// mailOutline.
addIcons({ callOutline, mailOutline, personOutline, phonePortraitOutline });

/** One customer as the list shows it; further keys the server sends are kept and handed on. */
export interface CustomerRow {
  id?: unknown;
  contact_name?: unknown;
  company_name?: unknown;
  contact_email?: unknown;
  contact_mobile?: unknown;
  off_phone?: unknown;
  /**
   * Makes room for keys not named above, so the visit screen can receive the row without a cast.
   */
  [key: string]: unknown;
}

/**
 * The template is the shared record list, so a change to it reaches the other pages that use it;
 * what differs for customers belongs in the methods below.
 */
@Component({
  selector: 'page-customerlist',
  templateUrl: '../../components/record-card/record-list.html',
  imports: [...RECORD_LIST_IMPORTS],
})
export class CustomerlistPage extends RecordList<CustomerRow> {
  readonly addLabel = 'Add customer';

  constructor(
    private readonly nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: LazyModalController,
    actionSheetCtrl: LazyActionSheetController,
  ) {
    // Only nav is kept as a field here; the other services go to the base class, with the settings
    // picked by this page's name.
    super(LIST_SETTINGS.CustomerlistPage, { ajax, standard, commfun, modal, menu }, actionSheetCtrl);
  }

  titleOf(row: CustomerRow): unknown {
    // Returned as the server sent it, with no conversion to text.
    return row.contact_name;
  }

  /** The card's lines under its header. */
  linesOf(row: CustomerRow): CardLine[] {
    // The array order is the order on the card. An empty value still yields an entry, so the
    // result always has four.
    return [
      { icon: 'person-outline', text: row.company_name },
      { icon: 'mail-outline', text: row.contact_email },
      { icon: 'phone-portrait-outline', text: row.contact_mobile },
      { icon: 'call-outline', text: row.off_phone },
    ];
  }

  add(): void {
    this.goToAddCustomer();
  }

  rowActions(row: CustomerRow): void {
    this.showActionOptions(row);
  }

  // Part of the app's contract beside its twin `add()`: keep both.
  goToAddCustomer(): void {
    // The value "create" tells the form apart from the "edit" mode used in the action sheet.
    this.nav.push('CustomerCreatePage', { value: 'create' });
  }

  // Part of the app's contract beside its twin `rowActions()`: keep both.
  showActionOptions(row: CustomerRow): void {
    // Conversion through asText turns a null company into empty text, giving "Actions on " as the
    // header.
    this.showSheet('Actions on ' + asText(row.company_name), [
      {
        text: 'Edit Customer Info',
        // Discarding the promise makes the handler return undefined; Ionic would keep the sheet
        // open only on false. The id alone is passed here, the whole row for a visit.
        handler: () => void this.nav.push('CustomerCreatePage', { value: 'edit', id: row.id }),
      },
      { text: 'New Sales Visit', handler: () => void this.nav.push('SalesVisitPage', { customer: row }) },
    ]);
  }
}
