import { debugLog } from '../../utils/log';
import { isJsonObject, send, type JsonObject } from '../../utils/request';
import { CountryScreenState } from '../../utils/ScreenState';

/** The blog: every post of the reply, in order, with its summary and text as HTML. */
export class _OurBlogState extends CountryScreenState {
  isLoading = false;
  /** The reply's posts; undefined before the first reply, after a failure, or when "results" is no list. */
  blogList: JsonObject[] | undefined;

  override initState(): void {
    super.initState();
    void this.getSearchData();
  }

  /** The blog fetch. */
  async getSearchData(): Promise<void> {
    this.setState(() => {
      this.isLoading = true;
    });
    try {
      const reply = await send({ path: 'api/footer/blog', headers: 'bearer' });
      const status = isJsonObject(reply.json) ? reply.json.status : undefined;
      if (typeof status !== 'boolean') throw new Error('The blog reply has no "status"');
      const results = isJsonObject(reply.json) ? reply.json.results : undefined;
      this.setState(() => {
        this.isLoading = false;
        if (status) this.blogList = Array.isArray(results) ? results.filter(isJsonObject) : undefined;
      });
    } catch (error) {
      debugLog('Blog failed:', error);
      this.setState(() => {
        this.isLoading = false;
      });
    }
  }
}
