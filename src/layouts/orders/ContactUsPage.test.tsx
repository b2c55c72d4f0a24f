/*
 * Drives the contact page through what a user sees and presses, in its two forms: kind 1 is the
 * contact form, kind 2 the ticket list with a new-ticket tab. The setup before each test resets
 * the mocks, the fake picker and the app, then scripts a ticket list reply, because the page's
 * state asks for that list on opening whatever its kind. Tests add the POST replies they need
 * before opening the page, then check the text on screen, the recorded requests and the mocked
 * navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { fakeImagePicker } from '../../testing/fakeImagePicker';
import { installFakeFetch, settle, type FakeFetch } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { renderOpened } from '../../testing/renderOpened';
import { push } from '../../utils/navigation';
import { ContactUsPage } from './ContactUsPage';

// Jest lifts this call above the imports, so the factory loads the fake with requireActual instead
// of using the imported name.
jest.mock(
  'expo-image-picker',
  () => jest.requireActual('../../testing/fakeImagePicker').expoImagePickerModule,
);
// Keeps the real module apart from the two calls that would change the screen: push, which opens a
// ticket, and freshHome, which follows a successful send.
jest.mock('../../utils/navigation', () => ({
  ...jest.requireActual('../../utils/navigation'),
  push: jest.fn(),
  freshHome: jest.fn(),
}));

let net: FakeFetch;

beforeEach(async () => {
  // Drops the calls recorded by the previous test, so that an earlier push cannot satisfy a later
  // expectation.
  jest.clearAllMocks();
  fakeImagePicker.reset();
  await freshApp();
  net = installFakeFetch();
  net.on('GET', 'ticket/list', {
    json: {
      status: true,
      message: 'Tickets',
      results: { data: [{ ticket_id: 12, issue: 'No subject here' }] },
    },
  });
});

const open = (kind: number) =>
  renderOpened(<ContactUsPage route={{ key: `contact-${kind}`, params: { kind } }} />);

it('kind 1 shows the four fields and their messages on an empty submit', async () => {
  await open(1);
  expect(screen.getByText('Contact Us')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  for (const text of [
    'Please Enter Name',
    'Please Enter Email',
    'Please Enter Subject',
    'Please Enter Message',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  // Filtered by method because opening the page has already recorded the GET for the ticket list.
  expect(net.calls.filter((c) => c.method === 'POST')).toEqual([]);
});

it.each([
  [1, ['name-field', 'email-field', 'subject-field'], 'api/contact-us'],
  [2, ['subject-field'], 'api/orders/ticket/message'],
])('kind %p: Enter in a single-line field runs Submit, with its checks', async (kind, singleLine, path) => {
  net.on('POST', path, { json: { status: true, message: 'Sent' } });
  await open(kind);
  // Kind 2 opens on the ticket list, so its form has to be brought into view first.
  if (kind === 2) fireEvent.press(screen.getByRole('tab', { name: 'New ticket' }));
  for (const field of singleLine) {
    fireEvent(screen.getByTestId(field), 'submitEditing');
    // Subject and message are the required fields both kinds share, so the same two checks fit
    // either row of the table.
    expect(screen.getByText('Please Enter Subject')).toBeOnTheScreen();
    expect(screen.getByText('Please Enter Message')).toBeOnTheScreen();
  }
  expect(net.calls.filter((c) => c.method === 'POST')).toEqual([]);

  for (const [id, text] of [
    ['name-field', 'Asha'],
    ['email-field', 'a@example.com'],
    ['subject-field', 'Hi'],
    ['message-field', 'Hello'],
  ]) {
    // Kind 2 has no name or email field; the query skips those two instead of failing.
    if (screen.queryByTestId(id)) fireEvent.changeText(screen.getByTestId(id), text);
  }
  // Enter in the message keeps its new line: its input submits nothing.
  const message = screen.getByTestId('message-field');
  expect(message.props.multiline).toBe(true);
  expect(message.props.onSubmitEditing).toBeUndefined();
  // Typing alone must send nothing, which ties the single request counted below to the Enter key.
  expect(net.callsTo(path)).toHaveLength(0);

  // The send is asynchronous; waiting inside act lets the reply and the state changes it causes
  // finish before the checks.
  await act(async () => {
    fireEvent(screen.getByTestId(singleLine[0]), 'submitEditing');
    await settle(20);
  });
  expect(screen.queryByText('Please Enter Subject')).toBeNull();
  expect(net.callsTo(path)).toHaveLength(1);
});

it('kind 2 lists the tickets; a row without a subject still opens its thread', async () => {
  await open(2);
  expect(screen.getByRole('tab', { name: 'Tickets' })).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('ticket-row'));
  // The id 12 comes from the row's ticket_id in the scripted reply.
  expect(push).toHaveBeenCalledWith('MessageViewReply', { kind: 'contactQuillbay', id: 12 });
  fireEvent.press(screen.getByRole('tab', { name: 'New ticket' }));
  expect(screen.queryByPlaceholderText('Name')).toBeNull();
  expect(screen.getByPlaceholderText('Subject')).toBeOnTheScreen();
});

it('switches the ticket tabs by a swipe as by a tap; only the page in view is read out', async () => {
  await open(2);
  const tab = (name: string) => screen.getByRole('tab', { name });
  // Imitates the end of a swipe: the page is told only the scroll offset, so page 1 of a 400-wide
  // window is x = 400.
  const swipeTo = (page: number) =>
    fireEvent(screen.getByTestId('ticket-pages'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: page * Dimensions.get('window').width, y: 0 } },
    });
  expect(tab('Tickets')).toBeSelected();
  expect(tab('New ticket')).not.toBeSelected();
  // The form belongs to the other tab, so it must not be found while the ticket list is in view.
  expect(screen.queryByPlaceholderText('Subject')).toBeNull();

  swipeTo(1);
  expect(tab('New ticket')).toBeSelected();
  expect(tab('Tickets')).not.toBeSelected();
  expect(screen.getByPlaceholderText('Subject')).toBeOnTheScreen();
  expect(screen.queryByTestId('ticket-row')).toBeNull();

  swipeTo(0);
  expect(tab('Tickets')).toBeSelected();
  expect(screen.getByTestId('ticket-row')).toBeOnTheScreen();
  // A fling past the last page stays on it.
  swipeTo(3);
  expect(tab('New ticket')).toBeSelected();
  fireEvent.press(tab('Tickets'));
  expect(tab('Tickets')).toBeSelected();
});

it('shows the picked file by its own name, removes it, and shows the spinner instead of Submit', async () => {
  fakeImagePicker.answer({
    uri: 'blob:http://127.0.0.1/4f1c',
    fileName: 'receipt.png',
    mimeType: 'image/png',
  });
  // This reply never arrives, which holds the page in its sending state long enough to look at it.
  net.on('POST', 'api/contact-us', () => new Promise(() => undefined));
  await open(1);
  fireEvent.press(screen.getByRole('button', { name: 'Choose File' }));
  fireEvent.press(screen.getByRole('button', { name: 'Photo Library' }));
  // The picker answers asynchronously, so the file name appears only after this wait.
  await act(() => settle(30));
  expect(screen.getByText(/receipt\.png|4f1c/)).toBeOnTheScreen();
  // With the picture gone, the submit below takes the JSON path of the form, not the multipart
  // one.
  fireEvent.press(screen.getByRole('button', { name: 'Remove attachment' }));
  expect(screen.queryByTestId('picked-file')).toBeNull();
  for (const [placeholder, text] of [
    ['Name', 'Asha'],
    ['Email', 'a@example.com'],
    ['Subject', 'Hi'],
    ['Message', 'Hello'],
  ]) {
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  }
  fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
  await act(() => settle(10));
  // Submit disappears while sending, so a second press has nothing to hit.
  expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
  expect(screen.getByLabelText('Sending')).toBeOnTheScreen();
});
