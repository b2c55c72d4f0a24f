import { fetchCart } from '../../api/cart';
import { fetchPage } from '../../api/pages';
import { BrandModel } from '../../model/BrandModel';
import type { CartModel } from '../../model/CartModel';
import { CategoryModel } from '../../model/CategoryModel';
import { CommonModel } from '../../model/CommonModel';
import { PrivacyPolicyModel } from '../../model/PrivacyPolicyModel';
import { ProductModel } from '../../model/ProductsModel';
import { ShippingModel } from '../../model/ShippingModel';
import { SlidesModel } from '../../model/SlidesModel';
import { StoreModel } from '../../model/StoreModel';
import { TermsConditionsModel } from '../../model/TermsConditionsModel';
import { showSnackBar } from '../../ui/toasts';
import { Constant } from '../../utils/Constant';
import { countryInfo, FALLBACK_COUNTRY } from '../../utils/countries';
import { DataManager } from '../../utils/DataManager';
import { kvStore } from '../../utils/kvStore';
import { debugLog } from '../../utils/log';
import { logoutShopper } from '../account/logout';
import { push } from '../../utils/navigation';
import { shopperMessage } from '../../utils/replyMessage';
import { isJsonObject, member, RequestFailure, send, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { asText, blankWhenMissing } from '../../utils/text';
import { runInTurns } from './home/inTurns';

/** The drawer's label of the country held in memory; India when it is unset or unknown. */
export function countryLabelOf(countryName: string | undefined): string {
  return countryInfo(countryName, FALLBACK_COUNTRY.memoryLabels).shortLabel;
}

/** The rows of a list reply: "results" itself, or "results" then "data"; each row read by `read`. */
function rowsOf<M>(json: unknown, at: 'results' | 'results.data', read: (row: unknown) => M): M[] {
  const results = member(json, 'results');
  const list = at === 'results' ? results : member(results, 'data');
  if (!Array.isArray(list)) throw new RequestFailure(`Expected a list under "${at}"`);
  return list.map((row) => read(row));
}

interface RowsTask<M> {
  path: string;
  at: 'results' | 'results.data';
  read: (row: unknown) => M;
  /** Puts the new rows in place. */
  apply: (rows: M[]) => void;
  /** Whatever ends the section's wait, on every outcome (its loading flag). */
  settle: () => void;
  /** Whether a failed request prints a diagnostic line. */
  logFailure: boolean;
  /** 'low' for a list no section shows (see `send`). */
  priority?: 'low';
}

type HomeTask = () => Promise<void>;

/** The home screen's state: every list, flag and text it shows, and the fifteen tasks that load them. */
export class _HomePageState extends CountryScreenState {
  slides: SlidesModel[] | undefined;
  featuredProducts: ProductModel[] = [];
  latestProducts: ProductModel[] = [];
  recentlyViewedProducts: ProductModel[] = [];
  categories: CategoryModel[] = [];
  brands: BrandModel[] = [];
  stores: StoreModel[] = [];
  slidesLoading = true;
  userName: string | undefined;
  featuredLoading = true;
  latestLoading = true;
  recentlyViewedLoading = true;
  categoriesLoading = true;
  countryLabel: string | undefined;
  /** The current year, four digits, fixed when the screen opens. */
  readonly year: string;
  cart: CartModel | undefined;
  footerSettings: JsonObject | undefined;

  /** Whether the side drawer is open. */
  drawerOpen = false;
  /** The carousel's current slide. */
  currentSlide = 0;

  constructor(now: Date = new Date()) {
    super();
    this.year = String(now.getFullYear()).padStart(4, '0');
  }

  /** The country is read by one of the fifteen tasks (`getCountry`), in their order. */
  override initState(): void {
    this.startTasks();
  }

  /** The fifteen tasks, in their start order; none is awaited. */
  private startTasks(): void {
    const tasks: HomeTask[] = [
      this.slideApi,
      this.fetchCartFun,
      this.fetchFeaturedProductApi,
      this.fetchLatestProductApi,
      this.fetchRViewProductApi,
      this.fetchCategoryApi,
      this.fetchBrandApi,
      this.fetchStoreApi,
      this.getUserInfo,
      this.privacy_policyApi,
      this.terms_conditionsApi,
      this.shippingApi,
      this.returnApi,
      this.getCountry,
      this.getSocialLinks,
    ];
    runInTurns(
      tasks.map((task) => () => {
        // A screen closed meanwhile starts nothing more.
        if (!this.mounted) return;
        task.call(this).catch((error: unknown) => debugLog('Home task ended early:', error));
      }),
    );
  }

  /** Pull-to-refresh: every section waits again (rows stay), the fifteen tasks start anew. */
  refreshList(): Promise<void> {
    this.setState(() => {
      this.slidesLoading = true;
      this.featuredLoading = true;
      this.latestLoading = true;
      this.recentlyViewedLoading = true;
      this.categoriesLoading = true;
    });
    this.startTasks();
    return Promise.resolve();
  }

  /** The snack bar of the home screen; an absent message shows an empty text. */
  _showInSnackBar(message?: unknown): void {
    showSnackBar(blankWhenMissing(message));
  }

  /** A failure reply's words, while the screen is open; a reply without any shows nothing. */
  private showFailure(json: unknown): void {
    const message = shopperMessage(json);
    if (this.mounted && message !== undefined) this._showInSnackBar(message);
  }

  private async fetchRows<M>(task: RowsTask<M>): Promise<void> {
    let rows: M[];
    try {
      const { json } = await send({ path: task.path, headers: 'bearer', priority: task.priority });
      if (member(json, 'status') !== true) {
        this.setState(task.settle);
        this.showFailure(json);
        return;
      }
      rows = rowsOf(json, task.at, task.read);
    } catch (error) {
      if (task.logFailure) debugLog(`${task.path} failed:`, error);
      this.setState(task.settle);
      return;
    }
    this.setState(() => {
      task.apply(rows);
      task.settle();
    });
  }

  slideApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/slides',
      at: 'results',
      read: (row) => SlidesModel.fromJson(row),
      apply: (rows) => (this.slides = rows),
      settle: () => (this.slidesLoading = false),
      logFailure: true,
    });
  }

  /** Counts the cart's lines into the badge; a failed fetch leaves the count as it was. */
  async fetchCartFun(): Promise<void> {
    const result = await fetchCart();
    if (!result.ok) return;
    const cart = result.value;
    const items = cart.results?.items;
    // The badge is process-wide: it is counted even when the screen has closed meanwhile.
    if (items) Constant.CARTITEMS = items.length;
    else debugLog('The cart reply has no items; the badge keeps its count');
    this.setState(() => {
      this.cart = cart;
    });
  }

  fetchFeaturedProductApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/products?type=featured',
      at: 'results.data',
      read: (row) => ProductModel.fromJson(row),
      apply: (rows) => (this.featuredProducts = rows),
      settle: () => (this.featuredLoading = false),
      logFailure: false,
    });
  }

  fetchLatestProductApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/products?type=most_viewed',
      at: 'results.data',
      read: (row) => ProductModel.fromJson(row),
      apply: (rows) => (this.latestProducts = rows),
      settle: () => (this.latestLoading = false),
      logFailure: false,
    });
  }

  fetchRViewProductApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/products?type=recently_viewed',
      at: 'results.data',
      read: (row) => ProductModel.fromJson(row),
      apply: (rows) => (this.recentlyViewedProducts = rows),
      settle: () => (this.recentlyViewedLoading = false),
      logFailure: false,
    });
  }

  fetchCategoryApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/categories?category=all',
      at: 'results.data',
      read: (row) => CategoryModel.fromJson(row),
      apply: (rows) => (this.categories = rows),
      settle: () => (this.categoriesLoading = false),
      logFailure: false,
    });
  }

  fetchBrandApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/brands',
      at: 'results.data',
      read: (row) => BrandModel.fromJson(row),
      apply: (rows) => (this.brands = rows),
      settle: () => {},
      logFailure: false,
    });
  }

  fetchStoreApi(): Promise<void> {
    return this.fetchRows({
      path: 'api/home/vendors?vendor=all',
      at: 'results.data',
      read: (row) => StoreModel.fromJson(row),
      apply: (rows) => (this.stores = rows),
      settle: () => {},
      logFailure: true,
      // Only the drawer hands the stores on; no section waits for them.
      priority: 'low',
    });
  }

  async getUserInfo(): Promise<void> {
    const store = await kvStore.open();
    const name = store.getString('user_name');
    this.setState(() => {
      this.userName = name;
    });
  }

  /** An information page's text: read when it comes, kept nowhere, so the sections go first. */
  private async pageText(page: string, read: (json: unknown) => unknown): Promise<void> {
    await fetchPage(page, read, { priority: 'low' });
  }

  privacy_policyApi(): Promise<void> {
    return this.pageText('privacy_policy', (json) => PrivacyPolicyModel.fromJson(json));
  }

  terms_conditionsApi(): Promise<void> {
    return this.pageText('terms_conditions', (json) => TermsConditionsModel.fromJson(json));
  }

  shippingApi(): Promise<void> {
    return this.pageText('shipping', (json) => ShippingModel.fromJson(json));
  }

  returnApi(): Promise<void> {
    return this.pageText('return', (json) => CommonModel.fromJson(json));
  }

  /** The stored country (colours), the drawer's country label, then the footer's settings. */
  override async getCountry(): Promise<void> {
    await super.getCountry();
    this.setState(() => {
      this.countryLabel = countryLabelOf(DataManager.getInstance().countryName);
    });
    try {
      // The footer is at the very end of the page: the sections' replies go first.
      const { json } = await send({
        path: 'api/footer/general-settings',
        headers: 'bearer',
        priority: 'low',
      });
      if (member(json, 'status') !== true) {
        this.showFailure(json);
        return;
      }
      const results = member(json, 'results');
      if (results !== undefined && results !== null && !isJsonObject(results)) {
        throw new RequestFailure('The footer settings are not a record');
      }
      // No redraw of its own: the footer shows the settings from the next redraw on.
      this.footerSettings = results ?? undefined;
    } catch {
      // The footer keeps what it had; nothing is reported.
    }
  }

  async getSocialLinks(): Promise<void> {
    try {
      const { json } = await send({ path: 'api/footer/social-links', headers: 'bearer', priority: 'low' });
      if (member(json, 'status') !== true) this.showFailure(json);
    } catch (error) {
      debugLog('api/footer/social-links failed:', error);
    }
  }

  // --- Drawer ---------------------------------------------------------------------------

  openDrawer(): void {
    this.setState(() => {
      this.drawerOpen = true;
    });
  }

  closeDrawer(): void {
    this.setState(() => {
      this.drawerOpen = false;
    });
  }

  /** A drawer entry: the drawer closes first, then the entry acts on the home screen. */
  fromDrawer(action: () => void): void {
    this.closeDrawer();
    action();
  }

  openAllCategories(): void {
    if (this.categories.length === 0) this._showInSnackBar('Not Available');
    else push('AllCategoryPage', { categories: this.categories });
  }

  openAllBrands(): void {
    if (this.brands.length === 0) this._showInSnackBar('Not Available');
    else push('AllBrandPage', { brands: this.brands });
  }

  openAllStores(): void {
    push('AllStoresPage', { stores: this.stores });
  }

  logout(): void {
    this.closeDrawer();
    void logoutShopper();
  }

  // --- Body -----------------------------------------------------------------------------

  /** Each change of the current slide redraws the screen. */
  readonly onSlideChanged = (index: number): void => {
    this.setState(() => {
      this.currentSlide = index;
    });
  };

  /** A product section's arrow: the whole list, when there is one. */
  openSection(title: string, products: ProductModel[]): void {
    if (products.length > 0) push('AllProductPage', { title, products });
  }

  /** The brand bar's arrow: the all-brands screen, like the drawer's entry, when there are brands. */
  openBrandsFromBar(): void {
    if (this.brands.length > 0) push('AllBrandPage', { brands: this.brands });
  }

  openProduct(product: ProductModel): void {
    push('ProductDetailPage', { productId: asText(product.productId) });
  }

  openCategory(category: CategoryModel): void {
    push('ProductByIdPage', { id: category.categoryId, queryKey: 'category' });
  }

  openBrand(brand: BrandModel): void {
    push('ProductByIdPage', { id: asText(brand.brandId), queryKey: 'brand' });
  }
}
