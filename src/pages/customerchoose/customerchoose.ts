import { Component, Input, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowBack, mail, person, phonePortrait } from 'ionicons/icons';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyModalController } from '../../providers/shared/lazy-controllers';

addIcons({ arrowBack, mail, person, phonePortrait });

/** A row of "api/pick-a-customer". */
export interface CustomerChoice {
  id?: unknown;
  contact_name?: unknown;
  company_name?: unknown;
  contact_email?: unknown;
  contact_mobile?: unknown;
}

/** What the chooser closes with. */
export interface ChosenCustomer {
  cust_id: unknown;
  order_id: unknown;
}

/** The searched text that asks the server: empty (the default list) or at least three characters. */
export function searchKeyToSend(text: unknown): string | undefined {
  const key = asText(text).trim();
  return key === '' || key.length >= 3 ? key : undefined;
}

/** The customer chooser: a modal that closes with the tapped customer, or with null. */
@Component({
  selector: 'page-customerchoose',
  templateUrl: './customerchoose.html',
  styleUrl: './customerchoose.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    IonTitle,
    IonSearchbar,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
})
export class CustomerchoosePage {
  @Input() order_id: unknown;

  readonly search_key = signal('');
  readonly customers = signal<CustomerChoice[]>([]);
  /** Only the reply to the latest request is shown. */
  private latest = 0;

  constructor(
    private readonly nav: NavService,
    private readonly modalCtrl: LazyModalController,
    private readonly standard: StandardProvider,
    private readonly ajax: AjaxProvider,
  ) {}

  ionViewWillEnter(): void {
    this.loadCustomers('');
  }

  loadCustomers(search_key = ''): void {
    const request = ++this.latest;
    this.ajax
      .ajaxcall({ search_key }, this.standard.base_url, 'api/pick-a-customer', this.standard.getAccessToken())
      .then(
        (reply) => {
          if (request !== this.latest) return;
          const rows = reply?.['data'];
          // An entry that is no record is left out.
          this.customers.set(Array.isArray(rows) ? rows.filter(isRecord) : []);
        },
        () => undefined,
      );
  }

  onInput(event?: CustomEvent<{ value?: string | null }>): void {
    if (event?.detail && 'value' in event.detail) this.search_key.set(event.detail.value ?? '');
    const key = searchKeyToSend(this.search_key());
    if (key !== undefined) this.loadCustomers(key);
  }

  shows(value: unknown): boolean {
    return value !== null && value !== undefined;
  }

  chooseItem(row: CustomerChoice): void {
    this.close({ cust_id: row.id, order_id: this.order_id });
  }

  noSelection(): void {
    this.close(null);
  }

  /** As a modal it hands the result back; opened by its address as a page it just goes back. */
  private async close(result: ChosenCustomer | null): Promise<void> {
    if (await this.modalCtrl.getTop()) await this.modalCtrl.dismiss(result);
    else await this.nav.backOrHome();
  }
}
