/*
 * Shows the product categories as tiles and leads from a chosen category to its product list.
 * Creating the page starts one request, whose outcome fills the list and moves the display state
 * from loading to tiles or to "no categories". The cart total runs beside this: a CartCount made
 * in the constructor writes it into a signal, is told to read on each entry to the page and is
 * stopped when the page is destroyed.
 */
import { Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CartDataProvider } from '../../providers/cart-data/cart-data';
import { Events } from '../../providers/events/events';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { LoadStateComponent } from '../../components/load-state/load-state';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { CartCount } from '../../components/cart-button/cart-count';
import { logger } from '../../providers/shared/logger';
import { isBlank, isRecord } from '../../providers/shared/values';

/** A row of "api/category/ajax-list". */
export interface CategoryRow {
  id?: unknown;
  category?: unknown;
  image?: unknown;
  thumb_img?: unknown;
  default_img?: unknown;
}

/** The small picture when the category has an `image`, else the default one. */
export function tilePicture(c: CategoryRow): string {
  // `image` only decides the choice and is not itself returned: an `image` of "a.png" gives
  // `thumb_img`, a blank one gives `default_img`.
  const url = isBlank(c.image) ? c.default_img : c.thumb_img;
  return typeof url === 'string' ? url : '';
}

@Component({
  selector: 'page-categorytwo',
  templateUrl: './categorytwo.html',
  styleUrl: './categorytwo.scss',
  imports: [IonContent, PageHeaderComponent, CartButtonComponent, LoadStateComponent],
})
export class CategorytwoPage implements OnInit, OnDestroy {
  /** 0 loading, 1 tiles shown, 2 no categories. */
  readonly display = signal<0 | 1 | 2>(0);
  // The name, spelling included, is part of the app's contract: keep it.
  readonly CaegoryList = signal<CategoryRow[]>([]);
  readonly cartTotal = signal(0);
  readonly tilePicture = tilePicture;
  private readonly cartCount: CartCount;

  constructor(
    private readonly nav: NavService,
    menuCtrl: MenuController,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    cartData: CartDataProvider,
    events: Events,
  ) {
    menuCtrl.enable(true);
    this.cartCount = new CartCount(cartData, events, (n) => this.cartTotal.set(n));
  }

  ngOnInit(): void {
    this.getCategory();
  }

  ionViewWillEnter(): void {
    // Ionic can keep a page alive under others, so this hook may run many times for one ngOnInit:
    // coming back refreshes the total but does not load the categories again.
    this.cartCount.read();
  }

  ngOnDestroy(): void {
    this.cartCount.stop();
  }

  getCategory(): void {
    this.ajax.ajaxcall('', this.standard.base_url, 'api/category/ajax-list', this.standard.getAccessToken()).then(
      (reply) => {
        // An absent reply fails this test too, through `?.`, and so leaves the loading state.
        if (reply?.status !== 'success') {
          this.display.set(2);
          return;
        }
        // Entries that are no records go before the count is taken, so a reply of [null, "x"] ends
        // in state 2 and not in state 1 without tiles.
        const list: CategoryRow[] = Array.isArray(reply['data']) ? reply['data'].filter(isRecord) : [];
        this.CaegoryList.set(list);
        this.display.set(list.length > 0 ? 1 : 2);
      },
      (err) => {
        logger.warn('Categories failed', err);
        this.display.set(2);
      },
    );
  }

  Productpage(c: CategoryRow): void {
    this.nav.push('ProductlistPage', { category_id: c.id });
  }

  cartPage(): void {
    this.nav.push('CartPage');
  }
}
