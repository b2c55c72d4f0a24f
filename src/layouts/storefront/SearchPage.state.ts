import { debugLog } from '../../utils/log';
import { member, RequestFailure, send, urlPath, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';
import { rowsUnderResultsData } from './productRows';

/** The text of the search field. */
export class TextController {
  text = '';
}

/**
 * Product search: every change of the text asks the backend for the matching products.
 * Requests may overlap; only the reply to the newest text is applied, so the grid always
 * matches the words in the field, and the progress bar stays until that reply has come.
 */
export class _SearchPageState extends CountryScreenState {
  /** A search for the newest text is under way: the progress bar shows. */
  isLoading = false;
  readonly searchController = new TextController();
  /** The rows of the last applied reply, as they came. */
  searchResults: JsonObject[] = [];

  /** Number of the newest search; replies to older ones are dropped. */
  private latest = 0;

  /** The field's text changed (every keystroke, paste or deletion). */
  onTextChanged(text: string): void {
    this.setState(() => {
      this.searchController.text = text;
    });
    void this.getSearchData();
  }

  /** Sends one search for the field's current text and applies its reply if it is still the newest. */
  async getSearchData(): Promise<void> {
    const words = this.searchController.text;
    const ticket = ++this.latest;
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: urlPath`api/products/get?keywords=${words}`, headers: 'bearer' });
      if (ticket !== this.latest) return;
      const status = member(reply.json, 'status');
      if (typeof status !== 'boolean') throw new RequestFailure('"status" is not a truth value');
      if (!status) {
        this.setState(() => {
          this.isLoading = false;
        });
        return;
      }
      const rows = rowsUnderResultsData(reply.json);
      this.setState(() => {
        this.isLoading = false;
        this.searchResults = rows;
      });
      debugLog(`Search found ${rows.length} rows`);
    } catch (error) {
      debugLog('Search failed:', error);
      if (ticket === this.latest) {
        this.setState(() => {
          this.isLoading = false;
        });
      }
    }
  }
}
