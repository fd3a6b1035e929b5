import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { add, callOutline, mailOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { PagedList } from '../../components/paged-list/paged-list';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import { PAGED_LIST_PARTS } from '../../components/paged-list/list-parts';
import { CardLine, RecordCardComponent } from '../../components/record-card/record-card';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/values';

addIcons({ add, callOutline, mailOutline, personOutline, phonePortraitOutline });

/** One customer as the list shows it; further keys the server sends are kept and handed on. */
export interface CustomerRow {
  id?: unknown;
  contact_name?: unknown;
  company_name?: unknown;
  contact_email?: unknown;
  contact_mobile?: unknown;
  off_phone?: unknown;
  [key: string]: unknown;
}

@Component({
  selector: 'page-customerlist',
  templateUrl: './customerlist.html',
  styleUrl: './customerlist.scss',
  imports: [...PAGED_LIST_PARTS, RecordCardComponent, IonContent, IonButton, IonIcon],
})
export class CustomerlistPage extends PagedList<CustomerRow> {
  constructor(
    private readonly nav: NavService,
    menu: MenuController,
    ajax: AjaxProvider,
    standard: StandardProvider,
    commfun: CommomfunctionProvider,
    modal: ModalController,
    private readonly actionSheetCtrl: ActionSheetController,
  ) {
    super(LIST_SETTINGS.CustomerlistPage, { ajax, standard, commfun, modal, menu });
  }

  /** The card's lines under its header. */
  linesOf(row: CustomerRow): CardLine[] {
    return [
      { icon: 'person-outline', text: row.company_name },
      { icon: 'mail-outline', text: row.contact_email },
      { icon: 'phone-portrait-outline', text: row.contact_mobile },
      { icon: 'call-outline', text: row.off_phone },
    ];
  }

  goToAddCustomer(): void {
    this.nav.push('CustomerCreatePage', { value: 'create' });
  }

  showActionOptions(row: CustomerRow): void {
    this.actionSheetCtrl
      .create({
        header: 'Actions on ' + asText(row.company_name),
        buttons: [
          {
            text: 'Edit Customer Info',
            handler: () => {
              this.nav.push('CustomerCreatePage', { value: 'edit', id: row.id });
            },
          },
          {
            text: 'New Sales Visit',
            handler: () => {
              this.nav.push('SalesVisitPage', { customer: row });
            },
          },
        ],
      })
      .then((sheet) => sheet.present())
      .catch(() => undefined);
  }
}
