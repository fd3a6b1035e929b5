/*
 * Shows the start screen for one signed-in role: rows of counter tiles, the recent entries and a
 * cart badge. On init the session's role picks both the tile layout and the dashboard path, and
 * the reply is checked for shape before it is stored in `vd`, from which the template's lookups
 * read. `display` moves on from loading when the reply or a failure arrives, or at once for a role
 * without a path. The cart number travels separately: it is read on each entry to the screen and
 * on every `cart:updated` event, until the page is destroyed.
 */
import { Component, Inject, OnDestroy, OnInit, computed, signal } from '@angular/core';
import { IconComponent } from '../../components/ionic-elements/icon-element';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { addIcons } from 'ionicons';
import { isFontIcon, legacyIcon } from '../../app/icons';
import * as tileIcons from './home-icon-data';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { LazyCartData } from '../../providers/shared/lazy-cart';
import { Events } from '../../providers/events/events';
import { isRecord } from '../../providers/shared/values';
import { logger } from '../../providers/shared/logger';

export interface DashboardTile {
  label: string;
  key: string;
  icon: string;
  kind: 1 | 2 | 3;
}

export interface RecentEntry {
  id?: unknown;
  status_name?: unknown;
  net_amount?: unknown;
}

addIcons(tileIcons);

/**
 * Keyed by numeric role. A role with no entry here gets no request and ends in state 2, so a new
 * role needs a path as well as a tile layout.
 */
const DASHBOARD_PATHS: Record<number, string> = {
  1: 'api/dashboard/for-app-admin',
  2: 'api/dashboard/for-sales',
  3: 'api/dashboard/for-workshop',
};

/** The rows of tiles of each role, top to bottom. */
export function tilesForRole(role: number): DashboardTile[][] {
  // Only role 3 has its own layout. Every other number falls through to the second one, where role
  // 1 differs from the rest in icons alone: 'Quotations' gets 'fa fa-file' for role 1 and
  // 'clipboard' for role 2.
  if (role === 3) {
    return [
      [
        { label: 'New Orderes', key: 'tot_confirmed', icon: 'briefcase', kind: 3 },
        { label: 'Assigned To Me', key: 'tot_in_process', icon: 'hammer', kind: 3 },
        { label: 'Total Completed', key: 'tot_closed', icon: 'done-all', kind: 3 },
      ],
      [
        { label: 'Dispatch Ready', key: 'tot_ready_for_dispatch', icon: 'folder', kind: 3 },
        { label: 'Dispatched', key: 'tot_dispatched', icon: 'boat', kind: 3 },
      ],
    ];
  }
  const admin = role === 1;
  return [
    [
      { label: 'Quotations', key: 'tot_quotations', icon: admin ? 'fa fa-file' : 'clipboard', kind: 1 },
      { label: 'New Orderes', key: 'tot_confirmed', icon: admin ? 'fa fa-cart-arrow-down' : 'briefcase', kind: 2 },
      { label: 'Total Completed', key: 'tot_closed', icon: 'done-all', kind: 2 },
    ],
    [
      { label: 'Dispatch Ready', key: 'tot_ready_for_dispatch', icon: 'folder', kind: 2 },
      { label: 'Dispatched', key: 'tot_dispatched', icon: admin ? 'fa fa-truck' : 'boat', kind: 2 },
      { label: 'Cancelled', key: 'tot_cancelled', icon: admin ? 'fa fa-ban' : 'remove-circle', kind: 2 },
    ],
  ];
}

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  styleUrl: './home.scss',
  imports: [PageHeaderComponent, IconComponent, CartButtonComponent, IonContent, IonSpinner],
})
export class HomePage implements OnInit, OnDestroy {
  /** 0 loading, 1 dashboard shown, 2 no usable dashboard. */
  readonly display = signal<0 | 1 | 2>(0);
  readonly userRole = signal<number | string>(0);
  readonly vd = signal<{ data: Record<string, unknown> }>({ data: {} });
  readonly cartTotal = signal(0);
  readonly tiles = signal<DashboardTile[][]>([]);
  /**
   * The role may arrive as text, so it is converted before the comparison: both 3 and '3' hide the
   * cart.
   */
  readonly showCart = computed(() => Number(this.userRole()) !== 3);
  readonly showAmounts = this.showCart;
  /**
   * Falls back to an empty list while nothing is loaded, and drops entries that are not records so
   * that a row can read its fields without a check.
   */
  readonly recents = computed(
    () =>
      (Array.isArray(this.vd().data['recents']) ? (this.vd().data['recents'] as unknown[]) : []).filter(
        isRecord,
      ) as RecentEntry[],
  );
  /** The tiles with their icons resolved once per layout: a font class list, or a framework icon pair. */
  readonly tileRows = computed(() =>
    this.tiles().map((row) =>
      row.map((tile) => ({ tile, icon: isFontIcon(tile.icon) ? undefined : legacyIcon(tile.icon) })),
    ),
  );

  private destroyed = false;
  /**
   * Held in a field because unsubscribing has to pass the same function that was subscribed; a
   * fresh arrow function in each place would not match.
   */
  private readonly onCartUpdated = () => this.readCartTotal();

  constructor(
    private readonly nav: NavService,
    private readonly menu: MenuController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    @Inject(LazyCartData) private readonly cartData: Pick<LazyCartData, 'get'>,
    private readonly events: Events,
  ) {
    this.menu.enable(true);
    this.events.subscribe('cart:updated', this.onCartUpdated);
  }

  ngOnInit(): void {
    const userRole = (this.standard.session_user?.role_id as number | string | undefined) ?? 0;
    this.userRole.set(userRole);
    const role = Number(userRole);
    // Catches a missing role, 0, and text such as '0' or 'abc', which Number turns into 0 or NaN.
    if (!userRole || !role) {
      this.commfun.showToastbottom('Session out. Please login again');
      return;
    }
    const path = DASHBOARD_PATHS[role];
    if (!path) {
      this.display.set(2);
      return;
    }
    this.tiles.set(tilesForRole(role));
    this.ajax.getmethod(this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply) => {
        // `total` and `amount` index into these records without a check, so the shape has to be
        // proved before state 1 is set. Role 3 is excused from `amounts`: a reply with only
        // `totals` and `recents` is usable for it but gives state 2 for role 1.
        const usable =
          isRecord(reply) &&
          isRecord(reply['totals']) &&
          Array.isArray(reply['recents']) &&
          (role === 3 || isRecord(reply['amounts']));
        if (usable) this.vd.set({ data: reply as Record<string, unknown> });
        this.display.set(usable ? 1 : 2);
      },
      () => this.display.set(2),
    );
  }

  /**
   * Ionic runs this on every entry, also when the page is returned to from the stack and
   * `ngOnInit` does not run again.
   */
  ionViewWillEnter(): void {
    this.readCartTotal();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.events.unsubscribe('cart:updated', this.onCartUpdated);
  }

  private readCartTotal(): void {
    this.cartData.get().then(
      (cart) => {
        // The store loads asynchronously, so the page may be gone by the time the cart arrives.
        if (!this.destroyed) this.cartTotal.set(cart.getTotItem());
      },
      // The badge keeps its number until the next read.
      (err) => logger.warn('Cart store failed to load', err),
    );
  }

  /**
   * Call only in state 1: before a usable reply `totals` is undefined and the lookup throws. The
   * same holds for `amount`, which role 3 may lack even then.
   */
  total(key: string): unknown {
    return (this.vd().data['totals'] as Record<string, unknown>)[key];
  }

  amount(key: string): unknown {
    return (this.vd().data['amounts'] as Record<string, unknown>)[key];
  }

  /**
   * Takes a tile's `kind`: 1 opens the quotations, 2 the customer orders, and 3 the list at
   * 'OrderlistPage'.
   */
  goToRelevantPage(kind: 1 | 2 | 3): void {
    const page = kind === 1 ? 'QuotationlistPage' : kind === 2 ? 'CustorderlistPage' : 'OrderlistPage';
    this.nav.push(page);
  }

  cartlistpage(): void {
    this.nav.push('CartPage');
  }
}
