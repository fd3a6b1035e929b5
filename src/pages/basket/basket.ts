/*
 * Runs the basket screen: it loads the stored record and lines, lets the user edit the quotation
 * details, and sends the basket off as a quotation or a confirmed order. Entering reads the record
 * first, then the lines, then works out the totals. Edits live in signals and are written back as
 * one whole record. The e-mail rows are stored as a single comma-joined text, so `joinEmails` has
 * to run before a save that should include them. Saves after a change of validity or date are
 * delayed, and leaving the page runs those still waiting.
 */
import { Component, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { addIcons } from 'ionicons';
import { addCircle, close, closeCircle, removeCircle, trash } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { BasketRecord, BasketStore } from '../../providers/basket-store/basket-store';
import { holdsQuotation } from '../../providers/cart-data/quotation-id';
import { BasketScreen } from '../../components/basket-lines/basket-screen';
import { DateFieldComponent } from '../../components/date-field/date-field';
import { BasketLinesComponent } from '../../components/basket-lines/basket-lines';
import { BasketTotalsComponent } from '../../components/basket-lines/basket-totals';
import { check_email, sameValue } from '../../providers/shared/values';
import { LazyAlertController } from '../../providers/shared/lazy-controllers';

// Registered when the module loads, so the template can refer to the icons by name.
addIcons({ addCircle, close, closeCircle, removeCircle, trash });

export interface EmailRow {
  value: string;
}

/** Days a quotation can stay valid. */
export const VALIDITY_DAYS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1);
const SAVE_DELAY_MS = 500;

@Component({
  selector: 'page-basket',
  templateUrl: './basket.html',
  styleUrl: './basket.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonButton,
    IconComponent,
    IonContent,
    IonFooter,
    IonInput,
    IonItem,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    DateFieldComponent,
    BasketLinesComponent,
    BasketTotalsComponent,
  ],
})
export class BasketPage extends BasketScreen implements OnInit, OnDestroy {
  /** Whether lines are shown. */
  readonly display = signal(false);
  /**
   * 0 stands for no quotation; `hasQuotation` follows from this value.
   */
  readonly quat_id = signal<number | string>(0);
  readonly anArray = signal<EmailRow[]>([]);
  /**
   * The rows of `anArray` as one text, the form in which they are stored. It lags behind the rows
   * until `joinEmails` runs.
   */
  emails = '';
  readonly quotate_validity = signal<number | string>(30);
  readonly estimated_delivery_date = signal('');
  readonly notes = signal('');
  readonly validityDays = VALIDITY_DAYS;
  readonly hasQuotation = computed(() => holdsQuotation(this.quat_id()));

  /**
   * Number of the latest `enter` call, by which an older call notices that it has been overtaken.
   */
  private entry = 0;
  /** The delayed saves still waiting, each of which runs. */
  private readonly pendingSaves = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(
    nav: NavService,
    ajax: AjaxProvider,
    commfun: CommomfunctionProvider,
    basket: BasketStore,
    alertCtrl: LazyAlertController,
  ) {
    super(nav, ajax, commfun, basket, alertCtrl);
  }

  ngOnInit(): void {
    // Takes over the id alone; the rest of the record arrives with `enter`.
    this.basket.readRecord().then((record) => this.quat_id.set(record.id));
  }

  ionViewWillEnter(): Promise<void> {
    return this.enter();
  }

  ngOnDestroy(): void {
    this.flushSave();
  }

  readonly sameValue = sameValue;

  /** Rebuilds the screen from the store; a later entry supersedes one still reading. */
  async enter(): Promise<void> {
    // Each call draws a number and compares it after every wait. If call 2 starts while call 1 is
    // reading, call 1 finds 2 here and stops before it can overwrite newer state.
    const entry = ++this.entry;
    const record = await this.basket.readRecord();
    if (entry !== this.entry) return;
    this.takeRecord(record);
    this.list.set([]);
    this.display.set(false);
    const { rows, count } = await this.basket.walk();
    if (entry !== this.entry) return;
    // Without a count the previous `cartItem` stays.
    if (count !== undefined) this.cartItem = count;
    this.list.set(rows);
    this.display.set(rows.length > 0);
    // Comes last, since the totals need both the coupon from the record and the lines.
    this.totalAmount();
  }

  private takeRecord(record: BasketRecord): void {
    this.quat_id.set(record.id);
    this.couponamount.set(record.coupon_amount);
    this.couponkey.set(record.coupon_code);
    this.CouponId = record.coupon_id;
    this.estimated_delivery_date.set(record.estdate);
    this.quotate_validity.set(record.validity);
    this.notes.set(record.notes);
    this.emails = record.emails;
    this.anArray.set(record.emails === '' ? [{ value: '' }] : record.emails.split(',').map((value) => ({ value })));
  }

  /**
   * Reads the signals at the moment of the call, so a delayed save stores the values current when
   * it runs. The e-mails come from the joined text, not from the rows.
   */
  private record(): BasketRecord {
    return {
      id: this.quat_id(),
      coupon_amount: this.couponamount(),
      coupon_code: this.couponkey(),
      coupon_id: this.CouponId,
      estdate: this.estimated_delivery_date(),
      validity: this.quotate_validity(),
      notes: this.notes(),
      emails: this.emails,
    };
  }

  private save(): Promise<void> {
    return this.basket.saveRecord(this.record());
  }

  private joinEmails(): void {
    this.emails = this.anArray()
      .map((row) => row.value ?? '')
      .join(',');
  }

  /** Runs `run` after the save delay; every delayed save runs, none replaces another. */
  private later(run: () => void): void {
    const timer = setTimeout(() => {
      // Taken off the list before it runs, so that a later flush does not run it again.
      this.pendingSaves.delete(timer);
      run();
    }, SAVE_DELAY_MS);
    this.pendingSaves.set(timer, run);
  }

  /** The delayed saves still waiting run at once. */
  private flushSave(): void {
    // Copied because the map is emptied before the callbacks run. Clearing each timer keeps its
    // callback from running a second time.
    const waiting = [...this.pendingSaves];
    this.pendingSaves.clear();
    for (const [timer, run] of waiting) {
      clearTimeout(timer);
      run();
    }
  }

  protected showEmpty(): void {
    this.display.set(false);
  }

  // ---- e-mail rows ----

  Add(): void {
    const last = this.anArray().at(-1);
    // Checks the last row only, and a blank one fails too. With no rows left there is nothing to
    // check.
    if (last && !(last.value && check_email(last.value))) {
      this.commfun.showToastbottom('Please enter valid email.');
      return;
    }
    this.anArray.update((rows) => [...rows, { value: '' }]);
    // Going from no rows to one blank row leaves the joined text empty, so there is nothing new to
    // store.
    if (!last) return;
    this.joinEmails();
    this.save();
  }

  /** What is typed into an e-mail row replaces that row. */
  setEmail(index: number, value: string): void {
    // Builds a new array, so the signal reports the change. Nothing is stored here; that takes a
    // later `joinEmails` and save.
    this.anArray.update((rows) => rows.map((row, at) => (at === index ? { value } : row)));
  }

  changeremove(_event: unknown, index: number): void {
    // Removes by position, so of two equal addresses only the chosen one goes.
    this.anArray.update((rows) => rows.filter((_, at) => at !== index));
    this.joinEmails();
    this.save();
  }

  onKeydownEmail(_event: unknown, _index: number): void {
    // Joins all rows again, so neither the event nor the index is needed.
    this.joinEmails();
    this.save();
  }

  onKeydown(_event: unknown): void {
    // Saves without joining, so e-mail edits not yet joined are left out of this save.
    this.save();
  }

  quotateValidity(): void {
    // The e-mails are joined now, whereas the validity and the other values are read when the save
    // runs.
    this.joinEmails();
    this.later(() => this.save());
  }

  estimatedate(): void {
    this.joinEmails();
    // The date must be tested inside the callback: `pickDate` sets it only after this method has
    // returned, so a test made now would see the previous day.
    this.later(() => {
      if (this.estimated_delivery_date() === '') this.commfun.showToastbottom('Please select the date option.');
      else this.save();
    });
  }

  /** The picker's change: `estimatedate` first, then the picked day ("YYYY-MM-DD") is written. */
  pickDate(day: string): void {
    this.estimatedate();
    this.estimated_delivery_date.set(day);
  }

  // ---- coupon ----

  // The name, spelling included, is part of the app's contract: keep it.
  async applycoupon(): Promise<void> {
    this.joinEmails();
    const reply = await this.checkCoupon();
    // Without a reply the coupon already in force stays untouched.
    if (!reply) return;
    // A successful reply whose coupon `takeCoupon` turns down is handled like a refusal below.
    if (reply.status === 'success' && this.takeCoupon(reply)) {
      this.save();
      return;
    }
    this.couponamount.set(0);
    this.CouponId = '';
    this.totalAmount();
    // The coupon fields are overridden because `couponkey` is not reset here: the typed code can
    // stay on the screen, but it must not be stored as if it applied.
    this.basket.saveRecord({ ...this.record(), coupon_amount: 0, coupon_code: '', coupon_id: '' });
    this.showMessage(reply.msg);
  }

  // ---- emptying ----

  quatClear(): void {
    this.confirm('Quotation Id Clear', 'Are you sure you want to claer Quotation Id along from item?', async () => {
      // Runs after the user confirms. The id becomes 0 both here and in the record that `wipe`
      // leaves in the store.
      this.quat_id.set(0);
      this.list.set([]);
      this.display.set(false);
      await this.basket.wipe(0);
      this.totalAmount();
    });
  }

  deleteAll(): void {
    this.confirm('DELETE All', 'Are you sure you want to delete all item?', async () => {
      this.display.set(false);
      this.list.set([]);
      this.totalAmount();
      // Passes the current id on, so the quotation outlives its lines: with id 15 the store ends
      // up with a fresh record for 15.
      if (!(await this.basket.isStoreEmpty())) await this.basket.wipe(this.quat_id());
    });
  }

  // ---- leaving ----

  makeShopping(): void {
    // Does not save by itself, but a delayed save still waiting when the page is destroyed then
    // stores the current rows.
    this.joinEmails();
    this.nav.setRoot('CategorytwoPage');
  }

  async makeQuotation(): Promise<void> {
    this.joinEmails();
    const filled = this.anArray()
      .map((row) => row.value ?? '')
      .filter((value) => value !== '');
    // Every filled row is checked, as an earlier one may have been edited since "Add Email" last
    // looked at it. Blank rows are ignored.
    if (filled.some((value) => !check_email(value))) {
      this.commfun.showToastbottom('Please enter valid email.');
      return;
    }
    const products = await this.productsText();
    // Without a products text nothing is sent and the screen stays open.
    if (products === undefined) return;
    const reply = await this.lineUp({
      quotate_validity: this.quotate_validity(),
      products,
      coupon_id: this.CouponId,
      action_for: 1,
      estimated_delivery_date: this.estimated_delivery_date(),
      notes: this.notes(),
      quotate_additional_emails: filled.join(','),
    });
    // Moves on only with a reply, since the next screen needs the order id from it.
    if (reply) this.nav.push('CustomerinfoPage', { action: '1', order_id: reply['order_id'] });
  }

  async confirmOrderPlace(): Promise<void> {
    // Confirming needs a delivery date, while `makeQuotation` also sends an empty one. This check
    // runs first, before the lines are gathered.
    if (this.estimated_delivery_date() === '') {
      this.commfun.showToastbottom('Choose Estimated Delivery Date.');
      return;
    }
    const products = await this.productsText();
    if (products === undefined) return;
    // Sends the id of the existing quotation and a different `action_for` than `makeQuotation`;
    // the e-mail rows are neither checked nor sent.
    const reply = await this.lineUp({
      quotate_id: this.quat_id(),
      quotate_validity: this.quotate_validity(),
      products,
      coupon_id: this.CouponId,
      action_for: 2,
      estimated_delivery_date: this.estimated_delivery_date(),
      notes: this.notes(),
    });
    if (reply) this.nav.push('CustomerinfoPage', { action: '2', order_id: reply['order_id'] });
  }
}
