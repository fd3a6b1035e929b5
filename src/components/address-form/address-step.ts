import { Directive, computed, input } from '@angular/core';
import type { NavService } from '../../app/navigation/nav.service';
import type { AjaxProvider, ServerReply } from '../../providers/ajax/ajax';
import type { CartDataProvider } from '../../providers/cart-data/cart-data';
import type { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import type { StandardProvider } from '../../providers/standard/standard';
import { asText } from '../../providers/shared/values';
import { OneAtATime } from '../../providers/shared/one-at-a-time';
import { recordWithDefaults, setField } from '../../providers/shared/form-record';
import { AddressForm, FIELD_LBLS, REQUIRED_FIELDS, firstMissing, newAddressForm } from './address-form';

/** What the two checkout address steps share: the form, its required tests and the guarded post. */
@Directive()
export abstract class AddressStep {
  readonly order_id = input<unknown>();
  readonly action = input<unknown>();

  /** The form; its country follows the look-ups' default until it is chosen or filled. */
  readonly data = recordWithDefaults<AddressForm>(
    () => ({ country: this.commfun.default_country }),
    (defaults) => newAddressForm(defaults.country),
  );
  readonly country_list = computed(() => this.commfun.countries);
  Baseurl = '';
  field_lbls = FIELD_LBLS;
  required_fields = REQUIRED_FIELDS;
  /** A post is on its way: further presses are ignored until it ends. */
  readonly sending = new OneAtATime();

  constructor(
    protected readonly nav: NavService,
    protected readonly standard: StandardProvider,
    protected readonly commfun: CommomfunctionProvider,
    protected readonly ajax: AjaxProvider,
    // Injected though unused: part of the app's contract.
    protected readonly cartData: CartDataProvider,
  ) {}

  resetData(): void {
    this.data.set(newAddressForm(this.commfun.default_country));
  }

  /** Building the screen; the navigation parameters are set by now. */
  protected build(): void {
    this.resetData();
    this.Baseurl = this.standard.base_url;
  }

  setField(key: keyof AddressForm, value: unknown): void {
    setField(this.data, key, value);
  }

  /** Fields written into the form from outside it (a reply, the clear button). */
  protected fill(fields: Partial<AddressForm>): void {
    this.data.update((form) => ({ ...form, ...fields }));
  }

  /** Names the first missing required field in a toast; true when every one is there. */
  protected requiredPresent(): boolean {
    const missing = firstMissing(this.data(), (v) => this.standard.hasInputValue(v));
    if (missing === undefined) return true;
    this.standard.showToastWithTitle('', `${missing} value is required`, 3000, 'top');
    return false;
  }

  /** Posts the form once at a time; the reply's `msg` is shown, then `done` runs with the reply. */
  protected send(
    path: string,
    body: Record<string, unknown>,
    done: (reply: ServerReply) => void,
    ended = () => {},
  ): void {
    this.sending.run(
      () => this.ajax.ajaxcall(body, this.Baseurl, path, this.standard.getAccessToken()),
      (reply) => {
        ended();
        const msg = asText(reply?.msg);
        if (msg !== '') this.standard.showToast(msg);
        if (reply) done(reply);
      },
      () => ended(),
    );
  }
}
