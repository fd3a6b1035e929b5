/**
 * PagedList: the behaviour that every list screen shares — a first page of 20 rows, pull-to-refresh,
 * endless scrolling by pages, a search bar that reloads after a pause in typing, and a sort button
 * (tap: flip the direction; long press: pick the sort field in SortOptionsComponent).
 *
 * How a list screen uses it:
 *
 * 1. Extend it with the screen's row of LIST_SETTINGS (list-settings.ts) and hand it the services:
 *
 *      export class CustomerlistPage extends PagedList<CustomerRow> {
 *        constructor(nav: NavService, menu: MenuController, ajax: AjaxProvider, standard: StandardProvider,
 *                    commfun: CommomfunctionProvider, modal: LazyModalController) {
 *          super(LIST_SETTINGS.CustomerlistPage, { ajax, standard, commfun, modal, menu });
 *        }
 *      }
 *
 *    The constructor builds `listParams` (built-in values, then the look-up lists' defaults), reads
 *    `config_data` once (look-ups that arrive later leave a built list as it is) and switches the side menu on
 *    where the settings say so. The first page loads in `ngOnInit` or `ionViewWillEnter`, as the settings say;
 *    a screen that has its own `ngOnInit`, `ionViewWillEnter` or `ngOnDestroy` calls `super.…()` in it. Extra
 *    request fields
 *    (`listParams.category_id`) are set in `ngOnInit` before `super.ngOnInit()`.
 *
 * 2. Template: import PAGED_LIST_PARTS (list-parts.ts) and write
 *
 *      <app-list-header [list]="this">
 *        <app-cart-button …></app-cart-button>   the screen's own end buttons, if any
 *      </app-list-header>
 *      <ion-content [class.searchbar-at-open]="showSearch()" [attr.data-rows]="vd().data.length">
 *        <app-list-refresher [list]="this" />
 *        <app-list-empty [list]="this" />
 *        @if (rowsShown()) {
 *          <app-list-rows>
 *            <app-order-card *appListRow="let row of rowWindow" …the screen's own row… />
 *          </app-list-rows>
 *        }
 *        <app-list-infinite [list]="this" />
 *      </ion-content>
 *
 *    The header holds the menu button, the title, the search and sort buttons in the settings' order
 *    (a tap on sort flips the direction, a hold of 500 ms opens the sort dialog), the projected buttons,
 *    and the search bar (1000 ms pause) while `showSearch()` is true. The refresher goes first in
 *    ion-content; the empty state shows the settings' empty text while there is no row; the endless
 *    scroll is present as the settings say. Only the rows within about 50 of those in view are drawn
 *    (`rowWindow`, row-window.ts); a first page shows from the top. `data-rows` on ion-content holds the
 *    count of loaded rows.
 *
 *    The state the templates read (`listParams`, `vd`, `infinityHit`, `showSearch`, `search_key`) is held in
 *    signals; rows that are not records are dropped as replies come in.
 *
 * Everything else (`doRefresh`, `doInfinite`, `toggleSort`, `showSortOptions`, `toggleSearchBar`) is here.
 */
import { Directive, OnDestroy, OnInit, computed, signal, type WritableSignal } from '@angular/core';
import type { MenuController } from '@ionic/angular/menu-controller';
import type { AjaxProvider } from '../../providers/ajax/ajax';
import type { StandardProvider } from '../../providers/standard/standard';
import type { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { SortOptionsComponent, type SortOption } from '../sort-options/sort-options';
import { logger } from '../../providers/shared/logger';
import type { ListSettings } from './list-settings';
import { isBlank, isRecord } from '../../providers/shared/values';
import { ListWindow } from './row-window';
import type { LazyModalController } from '../../providers/shared/lazy-controllers';

export type ListRow = Record<string, unknown>;

/** The request record; its keys go as form fields in this order. */
export interface ListParams {
  index: number;
  search_key: string;
  list_size: number;
  order_by: number | string;
  order_dir: number | string;
  category_id?: unknown;
  show_mine?: 0 | 1;
  [field: string]: unknown;
}

/** What the replies gave. `display` is kept by the lists that test the reply's status. */
export interface ListView<Row> {
  data: Row[];
  current_index: unknown;
  is_prev_index: unknown;
  is_next_index: unknown;
  tot: unknown;
  filter_record: unknown;
  display: 0 | 1 | 2;
}

/** The list's entry of the look-up lists' `sort_fields`. */
export interface SortConfig {
  sort_fields: SortOption[];
  sort_default?: number | string;
  sort_default_dir?: number | string;
}

/** The refresher and endless-scroll controls: anything that can be completed. */
export interface ListControl {
  complete(): unknown;
}

export interface PagedListServices {
  ajax: AjaxProvider;
  standard: StandardProvider;
  commfun: CommomfunctionProvider;
  modal: LazyModalController;
  menu: MenuController;
}

export const PAGE_SIZE = 20;
/** The wait between reaching the end of the rows and asking for the next page. */
export const NEXT_PAGE_DELAY = 500;
/** The search bar's pause before it reports what was typed. */
export const SEARCH_DEBOUNCE = 1000;

const PAGING_KEYS = ['current_index', 'is_prev_index', 'is_next_index', 'tot', 'filter_record'] as const;

function isControl(ev: unknown): ev is ListControl {
  return typeof ev === 'object' && ev !== null && typeof (ev as ListControl).complete === 'function';
}

function complete(ev: unknown): void {
  if (isControl(ev)) ev.complete();
}

/** 0 or 1 as the number or its text. */
function isZero(value: unknown): boolean {
  return value === 0 || value === '0';
}

/** `is_next_index`: 0 (number or text) or absent means the last page is shown. */
export function hasNextPage(value: unknown): boolean {
  return !(isBlank(value) || isZero(value));
}

/** The list's sort entry, when the look-up lists hold a usable one. */
export function sortConfigOf(sortFields: unknown, key: string): SortConfig | undefined {
  const entry = isRecord(sortFields) ? sortFields[key] : undefined;
  if (!isRecord(entry) || !Array.isArray(entry['sort_fields'])) return undefined;
  return entry as unknown as SortConfig;
}

@Directive()
export abstract class PagedList<Row = ListRow> implements OnInit, OnDestroy {
  /** The list's entry of the look-up lists as they were when the screen was built. */
  readonly config_data: SortConfig | undefined;
  /** The next request. */
  readonly listParams: WritableSignal<ListParams>;
  readonly vd = signal<ListView<Row>>({
    data: [],
    current_index: 0,
    is_prev_index: 0,
    is_next_index: 0,
    tot: 0,
    filter_record: 0,
    display: 0,
  });
  /** 1 while a list request is in flight. */
  readonly infinityHit = signal<0 | 1>(0);
  readonly showSearch = signal(false);
  readonly search_key = signal('');

  /** Whether the screen shows its rows now. */
  readonly rowsShown = computed(() =>
    this.settings.rowsShown === 'any' ? this.vd().data.length > 0 : this.vd().display === 1,
  );
  readonly endlessScrollShown = computed(() => this.settings.endlessScroll === 'always' || this.vd().data.length > 0);
  /** Whether the sort button shows the up arrow. */
  readonly sortAscending = computed(() => isZero(this.listParams().order_dir));

  /** The rows drawn in full, and the spacers for the others. */
  readonly rowWindow = new ListWindow<Row>(() => this.vd().data);

  /** A search, sort or bar change refused while busy: reload once the running request ends. */
  private refreshAgain = false;
  private nextPageWait?: { timer: ReturnType<typeof setTimeout>; ev: unknown };
  private destroyed = false;

  protected constructor(
    readonly settings: ListSettings,
    protected readonly services: PagedListServices,
  ) {
    const params: ListParams = {
      index: 0,
      search_key: '',
      list_size: PAGE_SIZE,
      order_by: settings.orderBy,
      order_dir: 1,
    };
    for (const name of settings.extraFields) {
      if (name === 'show_mine') params.show_mine = 1;
      else params.category_id = '';
    }
    this.config_data = sortConfigOf(services.commfun.sort_fields, settings.lookup);
    if (this.config_data) {
      const { sort_default, sort_default_dir } = this.config_data;
      if (sort_default !== undefined && sort_default !== null) params.order_by = sort_default;
      if (sort_default_dir !== undefined && sort_default_dir !== null) params.order_dir = sort_default_dir;
    }
    this.listParams = signal(params);
    if (settings.enablesMenu) services.menu.enable(true);
  }

  ngOnInit(): void {
    if (this.settings.firstLoad === 'once') this.loadFirstPage();
  }

  ionViewWillEnter(): void {
    if (this.settings.firstLoad === 'every-time') this.loadFirstPage();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.dropNextPageWait();
    this.rowWindow.disconnect();
  }

  /** The settings' overlay (if any), then the first page. */
  loadFirstPage(): void {
    if (this.settings.overlay !== null) this.services.commfun.showLoading(this.settings.overlay);
    this.doRefresh();
  }

  get hasSortOptions(): boolean {
    return this.config_data !== undefined;
  }

  /** Changes fields of the next request. */
  setParams(change: Partial<ListParams>): void {
    this.listParams.update((p) => ({ ...p, ...change }));
  }

  /** Loads the first page and replaces the rows. `ev`: the pull-to-refresh control, a search input or nothing. */
  doRefresh(ev?: unknown): void {
    if (this.infinityHit() === 1) {
      if (isControl(ev)) ev.complete();
      else this.refreshAgain = true;
      return;
    }
    this.dropNextPageWait();
    const change: Partial<ListParams> = {
      index: 0,
      list_size: PAGE_SIZE,
      search_key: this.showSearch() ? (this.search_key() ?? '') : '',
    };
    if ('show_mine' in this.listParams()) change.show_mine = this.services.commfun.shouldShowMine();
    this.setParams(change);
    this.send((reply) => this.takeFirstPage(reply), ev);
  }

  /** Loads the next page, 500 ms after the end of the rows was reached, and appends it. */
  doInfinite(ev: unknown): void {
    const vd = this.vd();
    if (this.infinityHit() === 1 || this.nextPageWait || !hasNextPage(vd.is_next_index)) {
      complete(ev);
      return;
    }
    const current = Number(vd.current_index);
    if (!Number.isInteger(current)) {
      complete(ev);
      return;
    }
    const timer = setTimeout(() => {
      this.nextPageWait = undefined;
      this.setParams({ index: current + 1, list_size: PAGE_SIZE });
      this.send((reply) => this.takeNextPage(reply), ev);
    }, NEXT_PAGE_DELAY);
    this.nextPageWait = { timer, ev };
  }

  toggleSort(): void {
    this.setParams({ order_dir: isZero(this.listParams().order_dir) ? 1 : 0 });
    this.doRefresh();
  }

  async showSortOptions(): Promise<void> {
    const config = this.config_data;
    if (!config) return;
    try {
      const modal = await this.services.modal.create({
        component: SortOptionsComponent,
        componentProps: { options: config.sort_fields, selected_option: this.listParams().order_by },
        cssClass: 'sort-options-modal',
        htmlAttributes: { 'aria-label': 'Sort Fields' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss();
      if (data === undefined || data === null || this.destroyed) return;
      this.setParams({ order_by: String(data) });
      this.doRefresh();
    } catch (err) {
      logger.warn('Sort options failed', err);
    }
  }

  toggleSearchBar(): void {
    this.showSearch.update((shown) => !shown);
    if (this.showSearch()) return;
    this.search_key.set('');
    this.doRefresh();
  }

  /** What the search bar reports after its pause: the text, then a first page. */
  searchInput(value: string | null | undefined, ev?: unknown): void {
    this.search_key.set(value ?? '');
    this.doRefresh(ev);
  }

  private send(take: (reply: Record<string, unknown>) => void, ev: unknown): void {
    const { ajax, standard } = this.services;
    this.infinityHit.set(1);
    const params = this.listParams();
    const isFirstPage = params.index === 0;
    const done = () => {
      complete(ev);
      this.infinityHit.set(0);
      if (isFirstPage && this.settings.overlay !== null) this.services.commfun.HideLoading();
      if (this.refreshAgain && !this.destroyed) {
        this.refreshAgain = false;
        this.doRefresh();
      }
    };
    ajax.ajaxcall({ ...params }, standard.base_url, this.settings.path, standard.getAccessToken()).then(
      (reply) => {
        try {
          if (isRecord(reply)) take(reply);
        } catch (err) {
          logger.warn('List reply not usable', err);
        }
        done();
      },
      () => done(),
    );
  }

  private takeFirstPage(reply: Record<string, unknown>): void {
    if (this.settings.testsStatus && reply['status'] !== 'success') {
      this.rowWindow.restart();
      this.vd.update((vd) => ({ ...vd, data: [], display: 2 }));
      return;
    }
    this.rowWindow.restart();
    this.vd.update((vd) => ({
      ...vd,
      ...pagingOf(reply),
      data: rowsOf<Row>(reply),
      display: this.settings.testsStatus ? 1 : vd.display,
    }));
  }

  private takeNextPage(reply: Record<string, unknown>): void {
    if (!Array.isArray(reply['data'])) return;
    if (this.settings.testsStatus && reply['status'] !== 'success') return;
    this.vd.update((vd) => ({ ...vd, ...pagingOf(reply), data: [...vd.data, ...rowsOf<Row>(reply)] }));
  }

  /** A refresh drops a next page still in its wait: that page would belong to the old rows. */
  private dropNextPageWait(): void {
    if (!this.nextPageWait) return;
    clearTimeout(this.nextPageWait.timer);
    complete(this.nextPageWait.ev);
    this.nextPageWait = undefined;
  }
}

/** The reply's rows that are records; a reply without a list has none. */
function rowsOf<Row>(reply: Record<string, unknown>): Row[] {
  const data = reply['data'];
  return Array.isArray(data) ? (data.filter(isRecord) as Row[]) : [];
}

function pagingOf(reply: Record<string, unknown>): Pick<ListView<unknown>, (typeof PAGING_KEYS)[number]> {
  return Object.fromEntries(PAGING_KEYS.map((key) => [key, reply[key]])) as Pick<
    ListView<unknown>,
    (typeof PAGING_KEYS)[number]
  >;
}
