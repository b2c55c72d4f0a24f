/*
 * Renders the conversation screen and two message list screens against a fake network and checks
 * what the shopper sees. Replies are registered on `net` before rendering, because the thread
 * screen's state sends its request as soon as it opens. The list test ends at the mocked `push`,
 * so it checks the parameters handed to navigation, not the thread that they would open.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeFetch, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { push } from '../../utils/navigation';
import { CancelMessage, ShowGeneralMsgs } from './MessageList';
import { MessageViewReply } from './MessageViewReply';

jest.mock('../../utils/navigation', () => ({
  ...jest.requireActual('../../utils/navigation'),
  push: jest.fn(),
}));

let net: FakeFetch;

beforeEach(async () => {
  jest.clearAllMocks();
  await freshApp({ stored: { user_token: 'fake' } });
  net = installFakeFetch();
});

const rows = [
  { from_where: { type: 'Seller' }, message: 'Shipped' },
  { from_where: { type: 'Buyer' }, message: 'Thanks' },
  { from_where: { type: 'Seller' }, message: 'Welcome' },
];

it.each([
  ['generalMsg', ['Seller', 'Shipped', 'Buyer', 'Thanks', 'Seller', 'Welcome'], true],
  ['contactQuillbay', ['Shipped', 'Thanks', 'Welcome'], false],
])('a %s thread draws its lines and each Reply opens the one dialog', async (kind, lines, sellerLine) => {
  net.on('GET', 'messages/', { json: { status: true, results: { data: rows } } });
  await renderOpened(<MessageViewReply route={{ key: 'thread', params: { kind, id: 12 } }} />);
  expect(screen.getByText('View Messages')).toBeOnTheScreen();
  const drawn = screen.getAllByTestId('thread-row').flatMap((row) =>
    within(row)
      .queryAllByText(/./)
      .map((node) => String(node.props.children)),
  );
  // A row's Reply badge is text too, so it is taken out first. What is left is two lines per row
  // when the writer shows, and one for contactQuillbay.
  expect(drawn.filter((text) => text !== 'Reply')).toEqual(lines);
  const badges = screen.getAllByRole('button', { name: 'Reply' });
  expect(badges).toHaveLength(3);
  // The last badge opens the shared dialog, as a row passes nothing of itself to generalMsgReply.
  fireEvent.press(badges[2]);
  expect(screen.getByText('Reply to Message')).toBeOnTheScreen();
  expect(screen.queryByText('Seller Name :') !== null).toBe(sellerLine);
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  expect(screen.getByText('Please Enter Message')).toBeOnTheScreen();
});

it('keeps the back arrow over the spinner of a slow thread', async () => {
  // A promise that never settles keeps isLoading true for as long as the test looks.
  net.on('GET', 'messages/', () => new Promise(() => undefined));
  await renderOpened(<MessageViewReply route={{ key: 'thread', params: { kind: 'cancelOrder', id: 3 } }} />);
  expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
});

it.each([
  [ShowGeneralMsgs, 'General messages', 'generalMsg'],
  [CancelMessage, 'Cancel Orders messages', 'cancelOrder'],
] as const)('a list card opens its thread with its id as received', async (List, title, kind) => {
  net.on('GET', '/list', {
    json: {
      status: true,
      results: {
        data: [
          { subject: 'Same', return_id: 12 },
          { subject: 'Same', return_id: '13' },
        ],
      },
    },
  });
  await renderOpened(<List route={{ key: 'list', params: undefined }} />);
  expect(screen.getByText(title)).toBeOnTheScreen();
  const cards = screen.getAllByTestId('message-card');
  expect(cards).toHaveLength(2);
  // The cards share a subject and differ in their id. Pressing the second one, whose id is the
  // text '13', would fail the check below if the id became a number on the way.
  fireEvent.press(cards[1]);
  expect(push).toHaveBeenCalledWith('MessageViewReply', { kind, id: '13' });
  expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
});
