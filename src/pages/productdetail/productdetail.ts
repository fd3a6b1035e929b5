import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  ElementRef,
  Input,
  OnDestroy,
  OnInit,
  ViewChild,
  computed,
  signal,
} from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonButton } from '@ionic/angular/ion-button';
import { register as registerSwiper, type SwiperContainer } from 'swiper/element/bundle';
import { NavService } from '../../app/navigation/nav.service';
import { AjaxProvider } from '../../providers/ajax/ajax';
import { StandardProvider } from '../../providers/standard/standard';
import { CartDataProvider, type CartProduct } from '../../providers/cart-data/cart-data';
import { Events } from '../../providers/events/events';
import { PageHeaderComponent } from '../../components/page-header/page-header';
import { LoadStateComponent } from '../../components/load-state/load-state';
import { CartButtonComponent } from '../../components/cart-button/cart-button';
import { CartCount } from '../../components/cart-button/cart-count';
import { ProductPriceComponent } from '../../components/product-price/product-price';
import { logger } from '../../providers/shared/logger';
import { isRecord } from '../../providers/shared/values';

registerSwiper();

export const SLIDE_DELAY = 3000;
export const NO_PREVIEW_IMAGE = '../assets/imgs/no-preview-2.jpg';

/** The product of "api/products/get-product-info", with one value per key of its `custom_fields`. */
export interface ProductInfo {
  id?: unknown;
  name?: unknown;
  category_name?: unknown;
  description?: unknown;
  main_img?: unknown;
  other_imgs?: unknown;
  thumb_img?: unknown;
  default_img?: unknown;
  sale_price?: unknown;
  discount_price?: unknown;
  final_price?: unknown;
  unit?: unknown;
  hide_price?: unknown;
  [key: string]: unknown;
}

export interface SpecRow {
  field: unknown;
  val: unknown;
}

/** A picture address: a text that is not empty. Anything else in an image list is skipped. */
function isPicture(url: unknown): url is string {
  return typeof url === 'string' && url !== '';
}

/** A value a row can show as text: absent, null, records and lists are not. */
function isShown(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** The slider's pictures: the main one, then the others, in order. */
export function slidesOf(product: ProductInfo): string[] {
  const slides: string[] = [];
  if (isPicture(product.main_img)) slides.push(product.main_img);
  if (Array.isArray(product.other_imgs)) {
    for (const url of product.other_imgs) if (isPicture(url)) slides.push(url);
  }
  return slides;
}

/**
 * One custom field row per key of the map, in its order; a key whose value is null or absent has none,
 * nor has one whose label or value is a record or a list.
 */
// The name, spelling included, is part of the app's contract: keep it.
export function parseCustomFiels(product: ProductInfo, customFields: unknown): SpecRow[] {
  if (!isRecord(customFields)) return [];
  const rows: SpecRow[] = [];
  for (const [key, label] of Object.entries(customFields)) {
    const val = product[key];
    if (isShown(val) && isShown(label)) rows.push({ field: label, val });
  }
  return rows;
}

@Component({
  selector: 'page-productdetail',
  templateUrl: './productdetail.html',
  styleUrl: './productdetail.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonToolbar,
    IonContent,
    IonFooter,
    IonButton,
    PageHeaderComponent,
    CartButtonComponent,
    LoadStateComponent,
    ProductPriceComponent,
  ],
})
export class ProductdetailPage implements OnInit, OnDestroy {
  @Input() product_id: unknown;

  /** 0 loading, 1 product shown, 2 nothing to show. */
  readonly display = signal<0 | 1 | 2>(0);
  readonly data = signal<ProductInfo>({});
  readonly sliderImages = signal<string[]>([]);
  readonly mappedCustomFields = signal<SpecRow[]>([]);
  readonly availCustomFields = computed(() => this.mappedCustomFields().length > 0);
  readonly cartTotal = signal(0);
  readonly quat_id = signal<unknown>(0);
  /** "Make Quotation" for a fresh cart (`quot_id` empty or 0), "Buy Now" for a quotation in the cart. */
  readonly buyLabel = computed(() => {
    const q = this.quat_id();
    return q === undefined || q === null || q === '' || Number(q) === 0 ? 'Make Quotation' : 'Buy Now';
  });
  readonly noPreviewImage = NO_PREVIEW_IMAGE;
  private readonly cartCount: CartCount;

  constructor(
    private readonly nav: NavService,
    private readonly ajax: AjaxProvider,
    private readonly standard: StandardProvider,
    private readonly cartData: CartDataProvider,
    events: Events,
  ) {
    this.cartCount = new CartCount(cartData, events, (n) => this.cartTotal.set(n));
  }

  /** Sets up the slider once its slides are in place. */
  @ViewChild('slides')
  set slides(ref: ElementRef<SwiperContainer> | undefined) {
    const el = ref?.nativeElement;
    if (!el || typeof el.initialize !== 'function') return;
    const moving = this.sliderImages().length > 0;
    Object.assign(el, {
      pagination: true,
      autoplay: moving ? { delay: SLIDE_DELAY, disableOnInteraction: false } : false,
      allowTouchMove: moving,
    });
    el.initialize();
  }

  ngOnInit(): void {
    this.getProducts();
  }

  ionViewWillEnter(): void {
    this.cartCount.read();
    this.quat_id.set(this.cartData.data?.quot_id);
  }

  ngOnDestroy(): void {
    this.cartCount.stop();
  }

  getProducts(): void {
    this.ajax
      .ajaxcall(
        { id: this.product_id },
        this.standard.base_url,
        'api/products/get-product-info',
        this.standard.getAccessToken(),
      )
      .then(
        (reply) => {
          const outer = reply?.['data'];
          const product = isRecord(outer) ? outer['data'] : undefined;
          if (reply?.status !== 'success' || !(isRecord(product) || Array.isArray(product))) {
            this.display.set(2);
            return;
          }
          const shown = (Array.isArray(product) ? {} : product) as ProductInfo;
          this.sliderImages.set(slidesOf(shown));
          this.data.set(shown);
          this.mappedCustomFields.set(parseCustomFiels(shown, isRecord(outer) ? outer['custom_fields'] : undefined));
          this.display.set(Array.isArray(product) && product.length === 0 ? 2 : 1);
        },
        (err) => {
          logger.warn('Product detail failed', err);
          this.display.set(2);
        },
      );
  }

  showPhoto(url: string): void {
    this.standard.showPhotoViewer(url);
  }

  cartlistpage(): void {
    this.nav.push('CartPage');
  }

  // The name, spelling included, is part of the app's contract: keep it.
  addtocart(): void {
    if (this.display() !== 1) return;
    this.cartData.addItem(this.cartProduct());
  }

  buyNow(): void {
    if (this.display() !== 1) return;
    this.cartData.addItem(this.cartProduct());
    this.nav.push('CartPage');
  }

  /** The shown product under the product list's names, as the cart store takes it. */
  private cartProduct(): CartProduct {
    const p = this.data();
    return {
      id: p.id as CartProduct['id'],
      product: p.name,
      category: p.category_name,
      final_price: p.final_price,
      main_img: p.main_img,
      thumb_img: p.thumb_img,
      default_img: p.default_img,
      unit: p.unit,
      hide_price: p.hide_price,
    };
  }
}
