/*
 * Checks InfoPageState and _OurBlogState without rendering, against a fake network. A test first
 * registers its reply on net, then opens the state, which sends the request, and then reads the
 * state's fields and the recorded calls.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { opened } from '../../testing/opened';
import { DataManager } from '../../utils/DataManager';
import { BAD_REPLIES } from '../orders/testSupport';
import { INFO_PAGES, InfoPageState } from './InfoPage.state';
import { _OurBlogState } from './OurBlog.state';

let net: FakeFetch;

beforeEach(async () => {
  await freshApp({ stored: { user_token: 'stored-token', isCountry: 'US Country' } });
  // Differs from the stored token so that the Authorization header shows which one a request used:
  // the information pages send the stored one, the blog the one in memory.
  DataManager.getInstance().setUserToken('memory-token');
  net = installFakeFetch();
});

/**
 * The value is of unknown type so that a test can also send something that is not text, such as
 * 17.
 */
const pageReply = (value: unknown): FakeReply => ({
  json: { status: true, message: 'Page', results: { page: 'x', value } },
});

describe('the information pages', () => {
  // The cases come from INFO_PAGES itself, so a page added there is tested too; the screen name
  // goes first to fill the %s.
  it.each(Object.values(INFO_PAGES).map((p) => [p.screen, p] as const))(
    '%s fetches its own page with the stored token and shows its value',
    async (_name, page) => {
      net.on('GET', 'api/page', pageReply('<p>Hi</p>'));
      const state = new InfoPageState(page);
      // The spinner flag is already true before the state is opened.
      expect(state.fetching).toBe(true);
      await opened(state);
      expect(net.calls).toHaveLength(1);
      expect(net.calls[0].url).toBe(`${DataManager.getInstance().baseUrl}api/page?page=${page.pageKey}`);
      expect(net.calls[0].headers.Authorization).toBe('Bearer stored-token');
      expect([state.fetching, state.html, state.country]).toEqual([false, '<p>Hi</p>', 'US Country']);
    },
  );

  it('the privacy, returns and shipping pages keep a value of any kind, and show only a text', async () => {
    // With the number 17 both pages show an empty text, but the returns page keeps its model while
    // the about page has none.
    net.on('GET', 'api/page', pageReply(17));
    const returns = await opened(new InfoPageState(INFO_PAGES.ReturnsPage));
    expect(returns.pageModel).toBeDefined();
    expect(returns.html).toBe('');
    const about = await opened(new InfoPageState(INFO_PAGES.AboutUs));
    expect([about.pageModel, about.html, about.fetching]).toEqual([undefined, '', false]);
  });

  it.each([
    ['"status" false', { json: { status: false, results: { page: 'x', value: '<p>no</p>' } } }],
    ['no "results"', { json: { status: true, message: 'Page' } }],
    ['"results" of the wrong type', { json: { status: true, message: 'Page', results: ['<p>'] } }],
    ...BAD_REPLIES,
  ])('%s ends the spinner over an empty body', async (_case, reply) => {
    net.on('GET', 'api/page', reply as FakeReply);
    const state = await opened(new InfoPageState(INFO_PAGES.TermsAndConditions));
    expect([state.fetching, state.html]).toEqual([false, '']);
  });

  it('a reply after the page closed changes nothing', async () => {
    // Set when the fake network receives the request, so the state must be opened before this is
    // called.
    let answer!: (r: FakeReply) => void;
    net.on('GET', 'api/page', () => new Promise<FakeReply>((r) => (answer = r)));
    const state = await opened(new InfoPageState(INFO_PAGES.CareerPage));
    state.stop();
    answer(pageReply('<p>late</p>'));
    // Gives the late reply time to arrive; without the wait the check would pass before anything
    // could change.
    await settle(30);
    expect(state.html).toBe('');
  });
});

describe('the blog', () => {
  // Of the three entries two are kept: 'junk' is no object and is filtered out, while a post with
  // just a title stays.
  const posts = [{ title: 'One', summery: '<b>s</b>', description: '<p>d</p>' }, { title: 'Two' }, 'junk'];

  it('keeps every post in order, with the token held in memory', async () => {
    net.on('GET', 'api/footer/blog', { json: { status: true, message: 'Blog', results: posts } });
    const state = await opened(new _OurBlogState());
    expect(state.blogList?.map((p) => p.title)).toEqual(['One', 'Two']);
    expect(net.calls[0].headers.Authorization).toBe('Bearer memory-token');
    expect(state.isLoading).toBe(false);
  });

  // A false "status" takes the normal path and leaves blogList unset, whereas the text 'true' is
  // no boolean and throws into the catch; both end the spinner.
  it.each([
    ['"status" false', { json: { status: false, results: posts } }],
    ['"results" not a list', { json: { status: true, results: { data: posts } } }],
    ['"status" as text', { json: { status: 'true', results: posts } }],
    ...BAD_REPLIES,
  ])('%s shows no posts and no spinner', async (_case, reply) => {
    net.on('GET', 'api/footer/blog', reply as FakeReply);
    const state = await opened(new _OurBlogState());
    expect([state.blogList, state.isLoading]).toEqual([undefined, false]);
  });
});
