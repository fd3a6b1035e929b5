import { Component, OnDestroy, OnInit } from '@angular/core';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonIcon } from '@ionic/angular/ion-icon';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { isFontIcon, legacyIcon } from '../../app/icons';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CommomfunctionProvider } from '../../providers/commomfunction/commomfunction';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { Events } from '../../providers/events/events';
import { isRecord } from '../../providers/shared/values';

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

const DASHBOARD_PATHS: Record<number, string> = {
  1: 'api/dashboard/for-app-admin',
  2: 'api/dashboard/for-sales',
  3: 'api/dashboard/for-workshop',
};

/** The rows of tiles of each role, top to bottom. */
export function tilesForRole(role: number): DashboardTile[][] {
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
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonIcon,
    CartButtonComponent,
    IonContent,
    IonSpinner,
  ],
})
export class HomePage implements OnInit, OnDestroy {
  /** 0 loading, 1 dashboard shown, 2 no usable dashboard. */
  display = 0;
  userRole: number | string = 0;
  vd: { data: Record<string, unknown> } = { data: {} };
  cartTotal = 0;
  tiles: DashboardTile[][] = [];
  readonly legacyIcon = legacyIcon;
  readonly isFontIcon = isFontIcon;

  private readonly onCartUpdated = () => (this.cartTotal = this.cartData.getTotItem());

  constructor(
    private readonly nav: NavService,
    private readonly menu: MenuController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly commfun: CommomfunctionProvider,
    private readonly cartData: CartDataProvider,
    private readonly events: Events,
  ) {
    this.menu.enable(true);
    this.events.subscribe('cart:updated', this.onCartUpdated);
  }

  ngOnInit(): void {
    this.userRole = (this.standard.session_user?.role_id as number | string | undefined) ?? 0;
    const role = Number(this.userRole);
    if (!this.userRole || !role) {
      this.commfun.showToastbottom('Session out. Please login again');
      return;
    }
    const path = DASHBOARD_PATHS[role];
    if (!path) {
      this.display = 2;
      return;
    }
    this.tiles = tilesForRole(role);
    this.ajax.getmethod(this.standard.base_url, path, this.standard.getAccessToken()).then(
      (reply) => {
        const usable =
          isRecord(reply) &&
          isRecord(reply['totals']) &&
          Array.isArray(reply['recents']) &&
          (role === 3 || isRecord(reply['amounts']));
        if (usable) this.vd.data = reply as Record<string, unknown>;
        this.display = usable ? 1 : 2;
      },
      () => (this.display = 2),
    );
  }

  ionViewWillEnter(): void {
    this.cartTotal = this.cartData.getTotItem();
  }

  ngOnDestroy(): void {
    this.events.unsubscribe('cart:updated', this.onCartUpdated);
  }

  get showCart(): boolean {
    return Number(this.userRole) !== 3;
  }

  get showAmounts(): boolean {
    return Number(this.userRole) !== 3;
  }

  total(key: string): unknown {
    return (this.vd.data['totals'] as Record<string, unknown>)[key];
  }

  amount(key: string): unknown {
    return (this.vd.data['amounts'] as Record<string, unknown>)[key];
  }

  get recents(): RecentEntry[] {
    return ((this.vd.data['recents'] as unknown[]) ?? []).filter(isRecord) as RecentEntry[];
  }

  goToRelevantPage(kind: 1 | 2 | 3): void {
    const page = kind === 1 ? 'QuotationlistPage' : kind === 2 ? 'CustorderlistPage' : 'OrderlistPage';
    this.nav.push(page);
  }

  cartlistpage(): void {
    this.nav.push('CartPage');
  }
}
