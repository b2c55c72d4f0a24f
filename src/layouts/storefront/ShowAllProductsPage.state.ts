import { debugLog } from '../../utils/log';
import { send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { appendPage, rowsUnderResultsData, withoutRepeats } from './productRows';

/**
 * Every product of the marketplace, page by page.
 *
 * Paging rules: at most one page request is under way at a time; the next page is asked for
 * only once the page before it has arrived, so rows always stand in page order and a page
 * whose request failed is asked for again at the next end of the list; an empty page ends
 * the list; a refresh starts again from page 1 and its first page replaces the list, and a
 * reply that was under way when the refresh began is dropped.
 */
export class _ShowAllProductsPageState extends CountryScreenState {
  /** Number of the page last asked for. */
  page = 1;
  /** The first page is under way: the centred spinner shows. */
  isLoading = false;
  /** The rows received, in page order, each product once. */
  products: JsonObject[] = [];

  /** The last page whose rows are in `products` (0: none yet). */
  private loadedPage = 0;
  private inFlight = false;
  private reachedEnd = false;
  /** Raised by each refresh; a reply for an older one is dropped. */
  private generation = 0;
  private refreshWaiting = false;

  override initState(): void {
    super.initState();
    void this.getMyOrders();
  }

  /** Fetches the page whose number is in `page` and adds its rows. */
  async getMyOrders(): Promise<void> {
    if (this.inFlight) return;
    const page = this.page;
    const generation = this.generation;
    this.inFlight = true;
    if (page === 1) {
      this.setState(() => {
        this.isLoading = true;
      });
    }
    try {
      const reply = await send({ path: urlPath`api/home/products?page=${page}`, headers: 'bearer' });
      if (generation !== this.generation) return;
      if (reply.status !== 201) {
        debugLog('error');
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.isLoading = false;
        this.products = page === 1 ? withoutRepeats(rows) : appendPage(this.products, rows);
        this.loadedPage = page;
        if (rows.length === 0) this.reachedEnd = true;
      });
    } catch (error) {
      debugLog('All products page failed:', error);
      if (generation === this.generation) {
        this.setState(() => {
          this.isLoading = false;
        });
      }
    } finally {
      this.inFlight = false;
      if (this.refreshWaiting && this.mounted) {
        this.refreshWaiting = false;
        void this.getMyOrders();
      }
    }
  }

  /** The grid was scrolled to its end: ask for the page after the last one received. */
  onEndOfList(): void {
    if (this.inFlight || this.reachedEnd || this.loadedPage === 0) return;
    this.setState(() => {
      this.page = this.loadedPage + 1;
    });
    void this.getMyOrders();
  }

  /** Pull-to-refresh: start again from page 1; returns at once. */
  refreshList(): void {
    this.generation += 1;
    this.setState(() => {
      this.products = [];
      this.page = 1;
      this.loadedPage = 0;
      this.reachedEnd = false;
      this.isLoading = true;
    });
    if (this.inFlight) this.refreshWaiting = true;
    else void this.getMyOrders();
  }
}
