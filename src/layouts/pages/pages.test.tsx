/*
 * Renders the information pages and the blog against a fake network and checks what the user sees:
 * titles, server text, spinner and title bar buttons. Replies are registered before the page is
 * rendered, because opening it sends the request.
 */
import { screen } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import {
  AboutUs,
  CareerPage,
  PrivacyPolicy,
  ReturnsPage,
  ShippingPage,
  TermsAndConditions,
} from './InfoPage';
import { OurBlog } from './OurBlog';

let net: FakeFetch;

beforeEach(async () => {
  await freshApp();
  net = installFakeFetch();
});

/**
 * The blog's props require a route, although the component does not read it.
 */
const route = { key: 'page', params: undefined };

// The third column is the key sent to the server, which need not follow the title: 'Returns' asks
// for 'return'.
it.each([
  [AboutUs, 'About Us', 'about'],
  [CareerPage, 'Career', 'career'],
  [PrivacyPolicy, 'Privacy policy', 'privacy_policy'],
  [ReturnsPage, 'Returns', 'return'],
  [ShippingPage, 'Shipping', 'shipping'],
  [TermsAndConditions, 'Terms And Conditions', 'terms_conditions'],
])('%p shows its title over the server text of its own page', async (Page, title, key) => {
  // The key stands in both the address and the text, which ties the text on the screen to the page
  // that was asked for.
  net.on('GET', `api/page?page=${key}`, {
    json: { status: true, message: 'Page', results: { page: key, value: `<p>Text of ${key}</p>` } },
  });
  await renderOpened(<Page />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  expect(screen.getByText(new RegExp(`Text of ${key}`))).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Notifications' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
});

it('keeps the back arrow over the spinner, and shows the title over an empty body after a failure', async () => {
  // Holds the reply back so that the page can be examined while it is still loading.
  let answer!: (reply: { json: unknown }) => void;
  net.on('GET', 'api/page', () => new Promise((resolve) => (answer = resolve)));
  await renderOpened(<ShippingPage />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  answer({ json: { status: false } });
  // Waits for the redraw that follows the answer; a getBy query would look at once.
  expect(await screen.findByText('Shipping')).toBeOnTheScreen();
});

it('the blog shows every post in order with a logo that does not lead home', async () => {
  net.on('GET', 'api/footer/blog', {
    json: {
      status: true,
      results: [
        { title: 'One', summery: '<p>Sum one</p>', description: '<p>Text one</p>' },
        { summery: '<p>Sum two</p>' },
      ],
    },
  });
  await renderOpened(<OurBlog route={route} />);
  // The second post has neither title nor description and still gets its row.
  expect(screen.getAllByTestId('blog-post')).toHaveLength(2);
  expect(screen.getByText('One')).toBeOnTheScreen();
  expect(screen.getByText(/Sum two/)).toBeOnTheScreen();
  // A queryBy query returns null for a missing element, where getBy would throw.
  expect(screen.queryByRole('button', { name: 'Cart' })).toBeNull();
  expect(screen.queryByLabelText('QuillBay home')).toBeNull();
});
