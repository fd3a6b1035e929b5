/** What sets one list screen apart from the others; see PagedList. */
export interface ListSettings {
  title: string;
  path: string;
  /** The list's entry of the look-up lists' `sort_fields`. */
  lookup: string;
  /** `order_by` while the look-up lists give none. */
  orderBy: number;
  /** Request fields after `order_dir`, in order: `category_id` starts as "", `show_mine` is taken before each first page. */
  extraFields: readonly ('category_id' | 'show_mine')[];
  /** Rows only from a "success" reply; the list then also keeps `vd.display`. */
  testsStatus: boolean;
  /** After the screen is first loaded, or every time it is about to be shown. */
  firstLoad: 'once' | 'every-time';
  /** The self-closing overlay shown before the first-page request, hidden after every first-page reply. */
  overlay: string | null;
  /** Shown while there is no row; null for no empty state. */
  emptyText: string | null;
  /** The search and sort buttons after the menu button, in order; the screen's own buttons follow. */
  headerButtons: readonly ('search' | 'sort')[];
  /** Rows shown whenever there are any, or only while `vd.display` is 1. */
  rowsShown: 'any' | 'display';
  /** The endless scroll: only while rows exist, or always. */
  endlessScroll: 'rows' | 'always';
  /** Whether building the screen switches the side menu on. */
  enablesMenu: boolean;
}

const SEARCH_SORT = ['search', 'sort'] as const;

export const LIST_SETTINGS = {
  ProductlistPage: {
    title: 'Products',
    path: 'api/products/ajax-list',
    lookup: 'product_details',
    orderBy: 8,
    extraFields: ['category_id'],
    testsStatus: true,
    firstLoad: 'once',
    overlay: 'Loading...',
    emptyText: 'No Items found.',
    headerButtons: SEARCH_SORT,
    rowsShown: 'any',
    endlessScroll: 'rows',
    enablesMenu: true,
  },
  CustomerlistPage: {
    title: 'Customers List',
    path: 'api/customers-short-list',
    lookup: 'customers',
    orderBy: 8,
    extraFields: [],
    testsStatus: true,
    firstLoad: 'every-time',
    overlay: null,
    emptyText: null,
    headerButtons: SEARCH_SORT,
    rowsShown: 'display',
    endlessScroll: 'always',
    enablesMenu: true,
  },
  UserlistPage: {
    title: 'Users',
    path: 'api/user/ajax-list',
    lookup: 'user_details',
    orderBy: 6,
    extraFields: [],
    testsStatus: false,
    firstLoad: 'every-time',
    overlay: 'Loading...',
    emptyText: null,
    headerButtons: SEARCH_SORT,
    rowsShown: 'any',
    endlessScroll: 'always',
    enablesMenu: true,
  },
  QuotationlistPage: {
    title: 'Quotations',
    path: 'api/quotations/list',
    lookup: 'quotation_details',
    orderBy: 10,
    extraFields: ['category_id', 'show_mine'],
    testsStatus: false,
    firstLoad: 'once',
    overlay: 'Loading...',
    emptyText: 'No one quotations found',
    headerButtons: SEARCH_SORT,
    rowsShown: 'any',
    endlessScroll: 'always',
    enablesMenu: true,
  },
  CustorderlistPage: {
    title: 'Customer Orders',
    path: 'api/orders/list',
    lookup: 'order_details',
    orderBy: 10,
    extraFields: ['category_id', 'show_mine'],
    testsStatus: false,
    firstLoad: 'once',
    overlay: 'Loading...',
    emptyText: 'No one orders found',
    headerButtons: SEARCH_SORT,
    rowsShown: 'any',
    endlessScroll: 'always',
    enablesMenu: true,
  },
  OrderlistPage: {
    title: 'Work Orders',
    path: 'api/work-orders/list',
    lookup: 'workorder_details',
    orderBy: 7,
    extraFields: ['show_mine'],
    testsStatus: false,
    firstLoad: 'once',
    overlay: 'Loading...',
    emptyText: 'No Work Order(s) found',
    headerButtons: ['sort', 'search'],
    rowsShown: 'any',
    endlessScroll: 'always',
    enablesMenu: false,
  },
} as const satisfies Record<string, ListSettings>;

export type ListScreen = keyof typeof LIST_SETTINGS;
