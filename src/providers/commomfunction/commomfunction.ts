import { Inject, Injectable, signal } from '@angular/core';
import {
  LazyActionSheetController,
  LazyAlertController,
  LazyLoadingController,
  LazyToastController,
} from '../shared/lazy-controllers';
import { HttpClient } from '@angular/common/http';
import { Events } from '../events/events';
import { StandardProvider, SessionUser } from '../standard/standard';
import { settings } from '../standard/settings';
import { LoadingSlot, presentToast } from '../shared/overlays';
import { asText, decodeJson, isRecord } from '../shared/values';

export interface CountryOption {
  id: string | number;
  text: string;
}
export interface CompanyOption {
  id: string | number;
  name: string;
}
export interface SortOption {
  id: string | number;
  text: string;
}
/** The sort settings of one list screen. */
export interface SortConfig {
  sort_fields: SortOption[];
  sort_default: string | number;
  sort_default_dir: string | number;
}
/** Keys: product_details, customers, user_details, quotation_details, order_details, workorder_details. */
export type SortFields = Record<string, SortConfig | undefined>;

/** The loading text of most screens' requests. */
export const WAIT_TEXT = 'Please wait ....';

/** How long the self-closing loading overlay stays. */
export const LOADING_LIMIT_MS = 3000;

/** Common screen functions: toasts, loading overlays, the look-up lists, the signed-in user's role and token. */
@Injectable({ providedIn: 'root' })
// The name, spelling included, is part of the app's contract: keep it.
export class CommomfunctionProvider {
  // The look-up lists arrive after start-up: signals, so templates and computed() that read them follow.
  private readonly lookups = {
    countries: signal<CountryOption[]>([]),
    default_country: signal<string | number>(0),
    sort_fields: signal<SortFields>({}),
    companies: signal<CompanyOption[]>([]),
    payment_terms_opts: signal<string[]>([]),
  };

  get countries(): CountryOption[] {
    return this.lookups.countries();
  }
  get default_country(): string | number {
    return this.lookups.default_country();
  }
  get sort_fields(): SortFields {
    return this.lookups.sort_fields();
  }
  get companies(): CompanyOption[] {
    return this.lookups.companies();
  }
  get payment_terms_opts(): string[] {
    return this.lookups.payment_terms_opts();
  }

  readonly loading: LoadingSlot;
  accesstoken: string | undefined = '';
  readonly Baseurl: string;

  constructor(
    // Injected though unused: part of the app's contract.
    @Inject(LazyActionSheetController) private readonly actionSheetCtrl: Pick<LazyActionSheetController, 'create'>,
    // Injected though unused: part of the app's contract.
    @Inject(LazyAlertController) private readonly alertCtrl: Pick<LazyAlertController, 'create'>,
    @Inject(LazyToastController) private readonly toastCtrl: Pick<LazyToastController, 'create'>,
    private readonly events: Events,
    @Inject(LazyLoadingController) loadingCtrl: Pick<LazyLoadingController, 'create'>,
    private readonly http: HttpClient,
    private readonly standard: StandardProvider,
  ) {
    this.loading = new LoadingSlot(loadingCtrl);
    this.Baseurl = standard.base_url;
  }

  // ---- messages and overlays ----

  showToast(msg: string): void {
    presentToast(this.toastCtrl, { message: asText(msg), cssClass: 'toastCtrl', duration: 3000, position: 'top' });
  }

  showToastbottom(msg: string): void {
    presentToast(this.toastCtrl, { message: asText(msg), cssClass: 'toastCtrl', duration: 3000, position: 'bottom' });
  }

  /** 3 s after the call, closes whichever overlay of this service is current then. */
  showLoading(text: string): void {
    this.loading.show(text);
    setTimeout(() => this.loading.hide(), LOADING_LIMIT_MS);
  }

  showLoadingWithoutTimeLimit(text: string): void {
    this.loading.show(text);
  }

  HideLoading(): void {
    this.loading.hide();
  }

  // ---- look-up lists ----

  /** One GET of the look-up lists, without `token`; a failure is ignored and never retried. */
  loadNeededTimes(): void {
    const headers = { 'Content-Type': 'application/x-www-form-urlencoded', apptoken: settings.appToken };
    this.http.get(this.Baseurl + 'api/sort-options', { headers, responseType: 'text' }).subscribe({
      next: (text) => {
        const reply = decodeJson(text);
        if (reply.ok && isRecord(reply.value)) this.takeLookups(reply.value);
      },
      error: () => undefined,
    });
  }

  /** Takes the look-up lists of a reply; a list that is missing or of the wrong type keeps its value from before. */
  takeLookups(reply: Record<string, unknown>): void {
    const { countries, sort_fields, default_country, companies, payment_terms_opts } = reply;
    const lookups = this.lookups;
    if (Array.isArray(countries)) lookups.countries.set(countries);
    if (isRecord(sort_fields)) lookups.sort_fields.set(sort_fields as SortFields);
    if (typeof default_country === 'number' || typeof default_country === 'string') {
      lookups.default_country.set(default_country);
    }
    if (Array.isArray(companies)) lookups.companies.set(companies);
    if (Array.isArray(payment_terms_opts)) lookups.payment_terms_opts.set(payment_terms_opts);
  }

  getCountries(): CountryOption[] {
    return this.countries;
  }

  // ---- the signed-in user ----

  userdetails(): SessionUser | undefined {
    return this.standard.session_user;
  }

  userRole(): string | number | null {
    return this.standard.session_user?.role_id ?? null;
  }

  /** 0 for an administrator, 1 for everyone else (also nobody). */
  shouldShowMine(): 0 | 1 {
    const role = this.userRole();
    return role !== null && Number(role) === 1 ? 0 : 1;
  }

  // Part of the app's contract beside its twin `accesstoken`: keep both.
  Accesstoken(): string | undefined {
    this.accesstoken = this.standard.getAccessToken();
    return this.accesstoken;
  }

  setaccesstoken(token: string | undefined): void {
    this.accesstoken = token;
  }

  // Part of the app's contract beside its twin `Baseurl`: keep both.
  baseurl(): string {
    return this.Baseurl;
  }
}
