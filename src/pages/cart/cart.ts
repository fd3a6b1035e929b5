import { Component, OnDestroy, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButton } from '@ionic/angular/ion-button';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { IonContent } from '@ionic/angular/ion-content';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonText } from '@ionic/angular/ion-text';
import { IonFooter } from '@ionic/angular/ion-footer';
import { addIcons } from 'ionicons';
import { add, close, eye, remove, trash } from 'ionicons/icons';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { NavService } from '../../app/navigation/nav.service';
import { openProductDetail } from '../../app/navigation/open-product-detail';
import { CartDataProvider, CartItem } from '../../providers/cart-data/cart-data';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { StandardProvider } from '../../providers/standard/standard';
import { asText, decodeJson, isRecord, sameValue } from '../../providers/shared/values';
import { holdsQuotation } from '../../providers/cart-data/quotation-id';
import { DateFieldComponent } from '../../components/date-field/date-field';
import { OneAtATime } from '../../providers/shared/one-at-a-time';

// Registers the icons under their names. The template refers to them by name only, so an icon
// missing here has no drawing to show.
addIcons({ add, close, eye, remove, trash });

/** The cart lines as the first checkout step sends them: compact JSON, each value with the type the line holds. */
export function productsText(items: readonly CartItem[]): string {
  // Values are not converted, so a price of "499.00" stays text. A field that is undefined loses
  // its key in the JSON, while null is kept.
  return JSON.stringify(
    items.map((line) => ({ id: line.product_id, qty: line.quantity, price: line.price, hide_price: line.hide_price })),
  );
}

/** A fresh cart: no quotation loaded. */
export function isQuotEmpty(quot_id: unknown): boolean {
  return !holdsQuotation(quot_id);
}

/** A quotation loaded back into the cart: an id above 0, as a number or a numeric text. */
export function hasQuotation(quot_id: unknown): boolean {
  // The comparison also rejects ids that are not numeric, because they become NaN and NaN > 0 is
  // false.
  return holdsQuotation(quot_id) && Number(quot_id) > 0;
}

/** A price times a quantity, as the totals count it (rounded to 10 places, so 0.1 × 3 shows 0.3). */
export function lineTotal(line: CartItem): number {
  const total = Number(line.price) * Number(line.quantity);
  // A price such as 'abc' makes the product NaN, which is shown as 0.
  return Number.isFinite(total) ? Number(total.toFixed(10)) : 0;
}

/** Lines drawn while the screen slides in: what the first screenful shows. */
export const FIRST_LINES = 4;
/** Lines drawn per task once the screen is in. */
export const LINES_PER_TASK = 8;

/**
 * What differs between the two ways of sending the cart, apart from the form itself. `action` is
 * handed to the customer step and has to match the `action_for` number in the form.
 */
type FirstStep = {
  action: '1' | '2';
  /** The alert text of a status-200 reply that refuses, when it has no `msg`. */
  refused: string;
  /** The alert text when the request fails or its reply cannot be read. */
  broken: string;
};

const QUOTATION_STEP: FirstStep = {
  action: '1',
  refused: 'Unable to complete first step 1.',
  broken: 'Unable to complete first step. Please login once and try again',
};
const ORDER_STEP: FirstStep = {
  action: '2',
  refused: 'Unable to complete first step.',
  broken: 'Unable to complete first step.',
};

/** The cart screen: its lines, the coupon, the quotation settings and the first checkout step. */
@Component({
  selector: 'page-cart',
  templateUrl: './cart.html',
  styleUrl: './cart.scss',
  imports: [
    PageHeaderComponent,
    FormsModule,
    IonToolbar,
    IonButton,
    IconComponent,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardSubtitle,
    IonCardContent,
    IonItem,
    IonLabel,
    IonInput,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonText,
    DateFieldComponent,
    IonFooter,
  ],
})
export class CartPage implements OnDestroy {
  /** A first step is on its way: further presses are ignored until it ends. */
  /**
   * How many lines are drawn. A large cart draws its first screenful before the screen slides in and the rest
   * once it is in, a few lines per task so that taps are still answered meanwhile.
   */
  readonly drawn = signal(FIRST_LINES);
  private drawing?: ReturnType<typeof setTimeout>;
  readonly submitting = new OneAtATime();
  readonly sameValue = sameValue;
  readonly isQuotEmpty = isQuotEmpty;
  readonly hasQuotation = hasQuotation;
  readonly lineTotal = lineTotal;

  /**
   * `cartData` and `commfun` are not private because a template cannot use private members.
   */
  constructor(
    private readonly nav: NavService,
    readonly cartData: CartDataProvider,
    private readonly standard: StandardProvider,
    readonly commfun: CommomfunctionProvider,
  ) {}

  ionViewDidEnter(): void {
    if (this.drawing === undefined && this.drawn() !== Infinity) this.drawMore();
  }

  ngOnDestroy(): void {
    clearTimeout(this.drawing);
  }

  private drawMore(): void {
    if (this.drawn() >= this.cartData.getTotItem()) {
      this.drawn.set(Infinity);
      this.drawing = undefined;
      return;
    }
    this.drawing = setTimeout(() => {
      this.drawn.update((n) => n + LINES_PER_TASK);
      this.drawMore();
    });
  }

  getQuotateValidityDaysOpts(): number[] {
    return Array.from({ length: 30 }, (_, i) => i + 1);
  }

  text(value: unknown): string {
    return asText(value);
  }

  isHidden(line: CartItem): boolean {
    // Both 1 and '1' hide the price. Other values, including 2, null and a missing field, leave it
    // visible.
    return Number(line.hide_price) === 1;
  }

  // ---- the delivery date ----

  /** The picked day, as "YYYY-MM-DD". */
  dateChosen(day: string): void {
    if (day !== '') this.cartData.setField('estimated_delivery_date', day);
  }

  // ---- operations ----

  goProductDetails(product_id: unknown): void {
    void openProductDetail(this.nav, product_id);
  }

  makeShopping(): void {
    this.nav.setRoot('CategorytwoPage');
  }

  /**
   * Checks the typed key with the server. Only a readable reply with status 200 changes the
   * coupon: 'success' stores it and any other status text clears it. A failed request leaves the
   * cart as it was.
   */
  applyCoupon(): void {
    const typed = this.cartData.data.couponkey as unknown;
    if (typed === undefined) {
      // A record that has no key at all loses its coupon silently, without the toast that a blank
      // key gets.
      this.cartData.cleanCoupon();
      return;
    }
    const key = asText(typed).trim();
    if (key === '' || key === 'null') {
      this.standard.showToastWithTitle('Invalid Coupon', 'Please enter valid coupon code.', 3000, 'top');
      // A blank key removes the coupon only while a discount is showing; with a discount of 0 the
      // stored coupon stays.
      if (this.cartData.data.coupon_discount_value > 0) this.cartData.cleanCoupon();
      return;
    }
    this.standard.showConstLoad();
    const url = this.standard.native_base_url + 'api/coupons/validate-code';
    this.standard.httpNative.post(url, { coupon_code: key }, this.standard.getHttpHeader(2)).then(
      (res) => {
        // Hiding the loader comes first, because the early returns below would otherwise leave it
        // on screen.
        this.standard.hideConstLoad();
        if (res.status !== 200) return;
        const decoded = decodeJson(res.data);
        if (!decoded.ok || !isRecord(decoded.value)) return;
        const reply = decoded.value;
        if (reply['status'] === 'success') {
          // A success without a usable coupon object stores an empty one, so the previous coupon
          // does not linger.
          this.cartData.feedCoupon(isRecord(reply['coupon']) ? reply['coupon'] : {});
        } else {
          this.cartData.cleanCoupon();
        }
        const msg = asText(reply['msg']);
        if (msg !== '') this.standard.showToastWithTitle('', msg, 3000, 'top');
      },
      () => this.standard.hideConstLoad(),
    );
  }

  makeQuotation(): void {
    if (this.submitting.busy) return;
    this.cartData.updateTotals();
    if (this.cartData.getTotItem() < 1) {
      this.standard.showAlert('Invalid Action', 'Please add atleast one product to cart');
      return;
    }
    if (this.cartData.getCartNetTotal() < 1) {
      this.standard.showAlert('Invalid Action', 'Zero valued cart could not be processed');
      return;
    }
    this.firstStep(QUOTATION_STEP, () => {
      const d = this.cartData.data;
      return {
        quotate_validity: d.quotate_validity,
        products: productsText(d.items),
        coupon_id: this.couponId(),
        action_for: 1,
        company_id: d.company_id,
        estimated_delivery_date: d.estimated_delivery_date,
        notes: d.notes,
        payment_terms: d.payment_terms,
        quotate_additional_emails: d.quotate_additional_emails,
      };
    });
  }

  confirmOrderPlace(): void {
    if (this.submitting.busy) return;
    this.cartData.updateTotals();
    if (this.cartData.getTotItem() < 1) {
      this.standard.showAlert('Invalid Action', 'Please add atleast one product to cart');
      return;
    }
    if (!this.standard.hasInputValue(this.cartData.data.estimated_delivery_date)) {
      this.standard.showAlert('Some Values Required', 'Please select the Estimated Delivery Date');
      return;
    }
    this.firstStep(ORDER_STEP, () => {
      const d = this.cartData.data;
      return {
        quotate_id: d.quot_id,
        quotate_validity: d.quotate_validity,
        products: productsText(d.items),
        coupon_id: this.couponId(),
        action_for: 2,
        estimated_delivery_date: d.estimated_delivery_date,
        notes: d.notes,
        quotate_additional_emails: d.quotate_additional_emails,
      };
    });
  }

  /** The coupon goes with the cart only while its discount applies to it. */
  private couponId(): unknown {
    // Asked while the form is being built, so a key edited after the coupon was accepted sends an
    // empty id.
    return this.cartData.couponApplies() ? asText(this.cartData.data.coupon?.id) : '';
  }

  /** Posts the first step to "api/initial-line-up" and, on success, opens the customer step. */
  private firstStep(step: FirstStep, form: () => Record<string, unknown>): void {
    const failure = (text: string) => this.standard.showAlert('Failure', text);
    let body: Record<string, unknown>;
    try {
      body = form();
    } catch {
      failure(step.broken);
      return;
    }
    const url = this.standard.native_base_url + 'api/initial-line-up';
    this.submitting.run(
      () => {
        this.standard.showConstLoad();
        return this.standard.httpNative.post(url, body, this.standard.getHttpHeader(2));
      },
      (res) => {
        this.standard.hideConstLoad();
        if (res.status !== 200) {
          failure('Unable to complete first step.');
          return;
        }
        const decoded = decodeJson(res.data);
        if (!decoded.ok) {
          failure(step.broken);
          return;
        }
        const reply = isRecord(decoded.value) ? decoded.value : {};
        const order_id = asText(reply['order_id']);
        if (reply['status'] === 'success' && order_id !== '') {
          this.nav.push('CartStageTwoPage', { action: step.action, order_id: reply['order_id'] });
        } else {
          failure(asText(reply['msg']) || step.refused);
        }
      },
      () => {
        this.standard.hideConstLoad();
        failure(step.broken);
      },
    );
  }
}
