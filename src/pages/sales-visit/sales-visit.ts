/*
 * Records a sales visit to one customer: the ids are filled in from the selected row and the
 * session, the user types notes, and a confirmed record is stamped with the current time and
 * posted. The form lives in the `data` signal, while `FormSave` runs the request and holds the
 * busy state that blocks a second one. After a successful save the user goes back to the customer
 * list.
 */
import { Component, Input, OnInit, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { addIcons } from 'ionicons';
import { colorFilterOutline } from 'ionicons/icons';
import dayjs from 'dayjs';
import { NavService } from '../../app/navigation/nav.service';
import { FormSave, backToList } from '../../app/forms/form-save';
import { FormHeaderComponent } from '../../app/forms/form-header';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { asText, isRecord } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';
import { setField } from '../../providers/shared/form-record';

addIcons({ colorFilterOutline });

/** The local time of a visit as the server takes it. */
export const VISIT_AT_FORMAT = 'DD/MM/YYYY hh:mm A';

export interface VisitData {
  customer_id: unknown;
  user_id: unknown;
  notes: string;
  visit_at: string;
}

@Component({
  selector: 'page-sales-visit',
  templateUrl: './sales-visit.html',
  styleUrl: './sales-visit.scss',
  imports: [FormHeaderComponent, FormsModule, IonContent, IonList, IonItem, IonTextarea, IconComponent],
})
export class SalesVisitPage implements OnInit {
  /** The customer list's row; only its `id` is read. */
  @Input() customer?: unknown;

  readonly data = signal<VisitData>({ customer_id: '', user_id: '', notes: '', visit_at: '' });
  readonly save: FormSave;

  constructor(
    private readonly ajax: AjaxProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly standard: StandardProvider,
    private readonly nav: NavService,
    alertCtrl: LazyAlertController,
  ) {
    this.save = new FormSave(commfun, alertCtrl);
  }

  ngOnInit(): void {
    // Done here and not in the constructor because Angular sets `customer` only after
    // construction. `??` replaces just null and undefined, so an id of 0 is kept.
    this.data.update((data) => ({
      ...data,
      customer_id: isRecord(this.customer) ? (this.customer['id'] ?? '') : '',
      user_id: this.standard.session_user?.id ?? '',
    }));
  }

  /**
   * The body calls the imported helper of the same name, not itself. The `never` cast turns off
   * the check of value against key, so callers must pass a type that fits the field.
   */
  setField(key: keyof VisitData, value: unknown): void {
    setField(this.data, key, value as never);
  }

  addVisitNotes(record: VisitData): void {
    if (this.save.busy) return;
    // Trimming serves this test alone; the request below sends `record.notes` with its spaces and
    // line breaks as typed.
    const notes = asText(record.notes).trim();
    if (notes === '' || notes === 'null') {
      this.commfun.showToastbottom('Please provide the visit notes');
      return;
    }
    // Taken anew on each accepted call, so a retry carries its own time. 14:05 on 3 March 2025
    // becomes '03/03/2025 02:05 PM'. The same constant goes into the form and the request, which
    // keeps the two equal.
    const visit_at = dayjs().format(VISIT_AT_FORMAT);
    this.data.set({ ...record, visit_at });
    // The first function sends the request; the second is for success only, so a refusal leaves
    // the page and its notes in place.
    this.save.run(
      () =>
        this.ajax.ajaxcall(
          {
            customer_id: record.customer_id,
            user_id: record.user_id,
            notes: record.notes,
            visit_at,
          },
          this.standard.base_url,
          'api/customers/sales-visit/add',
          this.standard.getAccessToken(),
        ),
      () => backToList(this.nav, 'CustomerlistPage'),
    );
  }
}
