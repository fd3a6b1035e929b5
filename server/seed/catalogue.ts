/*
 * Builds the demo categories and products from a short table of plans, with no randomness, so each
 * run gives the same data. A product's zero-based number picks its category, item, size, prices,
 * pictures and custom fields through remainders and divisions. Some of these rules leave values
 * empty, null or absent on purpose-built intervals, so the list holds incomplete records as well
 * as full ones.
 */
import type { CategoryRecord, ProductRecord } from '../records';

/** Product key → label of the custom field rows, in display order. */
export const PRODUCT_CUSTOM_FIELDS: Record<string, string> = {
  material: 'Material',
  weight: 'Weight',
  dimensions: 'Dimensions',
  warranty: 'Warranty',
  origin: 'Country of Origin',
};

export const CATEGORY_DEFAULT_IMG = '/media/categories/default.svg';
export const PRODUCT_DEFAULT_IMG = '/media/products/default.svg';

interface CategoryPlan {
  name: string;
  unit: string;
  basePrice: number;
  items: string[];
  code: string;
  /** The one category shown without a picture. */
  noPicture?: boolean;
}

/**
 * The order matters: a plan's position plus one is its category id, and products are dealt out by
 * the same position. Moving or inserting a plan shifts the ids, model numbers and prices that
 * follow from it.
 */
const PLANS: CategoryPlan[] = [
  {
    name: 'Hydraulic Pumps',
    unit: 'Nos',
    basePrice: 8500,
    code: 'HP',
    items: ['Gear Pump', 'Vane Pump', 'Piston Pump', 'Hand Pump', 'Power Pack', 'Dosing Pump', 'Booster Pump'],
  },
  {
    name: 'Control Valves',
    unit: 'Nos',
    basePrice: 2400,
    code: 'CV',
    items: ['Ball Valve', 'Gate Valve', 'Check Valve', 'Relief Valve', 'Solenoid Valve', 'Needle Valve', 'Flow Valve'],
  },
  {
    name: 'Bearings',
    unit: 'Pcs',
    basePrice: 350,
    code: 'BR',
    items: [
      'Ball Bearing',
      'Roller Bearing',
      'Thrust Bearing',
      'Pillow Block',
      'Needle Bearing',
      'Flange Unit',
      'Bush Bearing',
    ],
  },
  {
    name: 'Electric Motors',
    unit: 'Nos',
    basePrice: 12500,
    code: 'EM',
    items: [
      'Induction Motor',
      'Geared Motor',
      'Servo Motor',
      'Stepper Motor',
      'DC Motor',
      'Brake Motor',
      'Flameproof Motor',
    ],
  },
  {
    name: 'Fasteners',
    unit: 'Box',
    basePrice: 180,
    code: 'FS',
    items: ['Hex Bolt', 'Socket Screw', 'Lock Nut', 'Spring Washer', 'Anchor Bolt', 'Rivet Pack', 'Stud Set'],
  },
  {
    name: 'Hand Tools',
    unit: 'Set',
    basePrice: 950,
    code: 'HT',
    noPicture: true,
    items: [
      'Spanner Set',
      'Torque Wrench',
      'Pipe Wrench',
      'Plier Kit',
      'Hex Key Set',
      'Screwdriver Kit',
      'Bearing Puller',
    ],
  },
];

const MATERIALS = ['Cast Iron', 'Stainless Steel', 'Aluminium', 'Carbon Steel', 'Brass', 'Alloy Steel'];
const ORIGINS = ['India', 'Germany', 'Japan', 'India', 'United Kingdom'];
/**
 * Seven items in three sizes give 21 combinations per category, which is how many products each
 * category gets when 126 are made.
 */
const SIZES = ['Mini', 'Standard', 'Heavy Duty'];

export const seedCategories: CategoryRecord[] = PLANS.map((plan, i) => {
  const id = i + 1;
  return {
    id,
    category: plan.name,
    image: plan.noPicture ? '' : `/media/categories/${id}.svg`,
    thumb_img: plan.noPicture ? '' : `/media/categories/${id}-thumb.svg`,
    default_img: CATEGORY_DEFAULT_IMG,
  };
});

/**
 * Date.UTC carries days past the end of a month, so offset 0 gives 2024-10-01 09:00:00 and offset
 * 31 gives 2024-11-01 09:00:00.
 */
function date(dayOffset: number): string {
  const d = new Date(Date.UTC(2024, 9, 1 + dayOffset, 9, 0, 0));
  return d.toISOString().slice(0, 19).replace('T', ' ');
}

/** `count` products spread over the categories in turn, every value derived from the product's number. */
export function makeProducts(count: number): ProductRecord[] {
  return Array.from({ length: count }, (_, i) => product(i));
}

/**
 * For i = 44 the id is 45, the category index 2 (Bearings) and n = 7, the eighth product there.
 * Item 7 % 7 = 0 is Ball Bearing, size 7 / 7 = 1 is Standard, and the model is BR-207 from 100 +
 * 105 + 2.
 */
function product(i: number): ProductRecord {
  const id = i + 1;
  const categoryIndex = i % PLANS.length;
  const plan = PLANS[categoryIndex];
  const n = Math.floor(i / PLANS.length);
  const item = plan.items[n % plan.items.length];
  const size = SIZES[Math.floor(n / plan.items.length) % SIZES.length];
  const model = `${plan.code}-${100 + n * 15 + categoryIndex}`;
  // For i = 44: 1628 % 50 = 28, so 280 * 3 = 840 is added to 350 and the sale price is 1190. Its
  // id 45 divides by 3, so the discount price is 1071.
  const sale = plan.basePrice + ((i * 37) % 50) * 10 * (categoryIndex + 1);
  // Zero means no discount; final_price then falls back to the sale price.
  const discount = id % 3 === 0 ? Math.round(sale * 0.9) : 0;
  const hasPicture = id % 7 !== 0 && !(plan.noPicture && id % 2 === 0);
  // Extra pictures are numbered from 2: product 8 gets 8-2.svg and 8-3.svg beside its main 8.svg.
  const extraPictures = hasPicture ? id % 3 : 0;
  // Without a picture, main_img is null while thumb_img is empty for even ids and null for odd
  // ones. Every fourth product has empty dimensions, every fifth a null warranty, and every sixth
  // has no origin key at all.
  return {
    id,
    name: `${item} ${size} ${model}`,
    category_id: categoryIndex + 1,
    description: `${size} ${item.toLowerCase()} for industrial use, model ${model}. Supplied with test certificate.`,
    main_img: hasPicture ? `/media/products/${id}.svg` : null,
    other_imgs: Array.from({ length: extraPictures }, (_, k) => `/media/products/${id}-${k + 2}.svg`),
    thumb_img: hasPicture ? `/media/products/${id}-thumb.svg` : id % 2 === 0 ? '' : null,
    default_img: PRODUCT_DEFAULT_IMG,
    sale_price: sale.toFixed(2),
    discount_price: discount.toFixed(2),
    final_price: (discount > 0 ? discount : sale).toFixed(2),
    unit: plan.unit,
    hide_price: id % 11 === 0 ? 1 : 2,
    stock_qty: (id * 13) % 60,
    custom: {
      material: MATERIALS[i % MATERIALS.length],
      weight: `${((id * 7) % 40) + 1} kg`,
      dimensions: id % 4 === 0 ? '' : `${100 + (id % 9) * 20} x ${60 + (id % 5) * 10} mm`,
      warranty: id % 5 === 0 ? null : `${(id % 3) + 1} year`,
      ...(id % 6 === 0 ? {} : { origin: ORIGINS[id % ORIGINS.length] }),
    },
    created_at: date(i),
  };
}

/** 126 products, 21 per category. */
export const seedProducts: ProductRecord[] = makeProducts(126);
