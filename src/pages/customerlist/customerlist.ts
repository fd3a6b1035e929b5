import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { addIcons } from 'ionicons';
import { add, callOutline, ellipsisVertical, mailOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { PagedList } from '../../components/paged-list/paged-list';
import { LIST_SETTINGS } from '../../components/paged-list/list-settings';
import { PAGED_LIST_PARTS } from '../../components/paged-list/list-parts';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText } from '../../providers/shared/json';

addIcons({ add, callOutline, ellipsisVertical, mailOutline, personOutline, phonePortraitOutline });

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
  imports: [...PAGED_LIST_PARTS, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonIcon],
})
export class CustomerlistPage extends PagedList<CustomerRow> {
  readonly asText = asText;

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
