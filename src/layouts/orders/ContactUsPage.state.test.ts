/*
 * Drives `ContactUsPageState` without rendering a screen and checks its ticket list, form, sending
 * and picture. Kind 1 sends four fields to `api/contact-us`, kind 2 sends two to
 * `api/orders/ticket/message`. `beforeEach` prepares a signed-in app, a ticket reply and a picker
 * that returns `photo`. Opening a state already fetches the tickets, so a test that needs another
 * ticket reply scripts it before `open`. A sending test then fills the form, submits and waits
 * with `settle` before it looks at the calls, the toast and `freshHome`.
 */
import { installFakeFetch, settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { freshApp } from '../../testing/freshApp';
import { opened } from '../../testing/opened';
import { shown } from '../../testing/shown';
import { DataManager } from '../../utils/DataManager';
import { freshHome } from '../../utils/navigation';
import { ContactUsPageState, type PickedPicture } from './ContactUsPage.state';
import { BAD_REPLIES, partsOf } from './testSupport';

// Node's FormData stands in for the phone's in tests: write the file part as its description.
jest.mock('../../platform/filePart', () => ({
  appendFilePart: jest.fn(
    async (form: FormData, file: { field: string; uri: string; name: string; type: string }) => {
      // A plain string lets `partsOf` compare the file like any other part; `photo` becomes "file
      // receipt.jpg image/jpeg" followed by its uri.
      form.append(file.field, `file ${file.name} ${file.type} ${file.uri}`);
    },
  ),
}));

// The rest of the module stays real. `isTopScreen` accepts just the key `contact-top`, so a test
// decides through `routeKey` whether its screen lies on top.
jest.mock('../../utils/navigation', () => ({
  ...jest.requireActual('../../utils/navigation'),
  freshHome: jest.fn(),
  isTopScreen: jest.fn((key: string | undefined) => key === 'contact-top'),
}));

const photo: PickedPicture = { uri: 'blob:http://127.0.0.1/4f1c', name: 'receipt.jpg', type: 'image/jpeg' };

let net: FakeFetch;
let picker: jest.Mock<Promise<PickedPicture | null>, [string]>;

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations given in the factories above, which
  // `isTopScreen` and `appendFilePart` still need.
  jest.clearAllMocks();
  await freshApp();
  DataManager.getInstance().setUserToken('memory-token');
  net = installFakeFetch();
  net.on('GET', 'ticket/list', {
    json: {
      status: true,
      message: 'Tickets',
      results: { data: [{ subject: 'Late', issue: 'Where', ticket_id: 4 }] },
    },
  });
  picker = jest.fn(async (_source: string) => photo as PickedPicture | null);
});

/**
 * The route key is set before the state is opened; any key other than `contact-top` makes the
 * screen count as covered.
 */
function open(kind: number, routeKey = 'contact-top') {
  const state = new ContactUsPageState(kind, picker);
  state.routeKey = routeKey;
  return opened(state);
}

/**
 * The subject is a single space on purpose: it passes the check for empty fields and shows later
 * that texts are sent untrimmed.
 */
function fill(state: ContactUsPageState) {
  for (const field of state.fields) state.setField(field, field === 'subject' ? ' ' : `my ${field}`);
}

describe('opening', () => {
  it.each([1, 2])(
    'kind %i fetches the tickets with the bearer headers and toasts the message',
    async (kind) => {
      const state = await open(kind);
      expect(state.ticketList.map((t) => t.ticket_id)).toEqual([4]);
      expect(shown().toast).toBe('Tickets');
      // Opening sends the ticket request first, so it is call 0.
      expect(net.calls[0].headers.Authorization).toBe('Bearer memory-token');
    },
  );

  // The first case carries one entry in `data`, so a state that ignored `status` would show a list
  // of one and fail.
  it.each([
    ['"status" false', { json: { status: false, message: 'No', results: { data: [{}] } } }],
    ['"data" not a list', { json: { status: true, message: 'x', results: { data: 3 } } }],
    ...BAD_REPLIES,
  ])('a ticket list with %s stays empty and says nothing', async (_case, reply) => {
    // Takes the place of the good reply from `beforeEach`, so it has to be scripted before `open`
    // sends the request.
    net.on('GET', 'ticket/list', reply as FakeReply);
    const state = await open(2);
    expect(state.ticketList).toEqual([]);
    expect(shown().toast).toBeUndefined();
  });
});

describe('sending', () => {
  it('checks only for empty fields: four messages on kind 1, two on kind 2', async () => {
    const contact = await open(1);
    contact.submit();
    // `Object.values` follows key order, so this also fixes the order of the errors: email comes
    // second here but last in the posted fields.
    expect(Object.values(contact.errors)).toEqual([
      'Please Enter Name',
      'Please Enter Email',
      'Please Enter Subject',
      'Please Enter Message',
    ]);
    const ticket = await open(2);
    ticket.submit();
    expect(Object.values(ticket.errors)).toEqual(['Please Enter Subject', 'Please Enter Message']);
    // Filtered by method because opening each state has already sent a GET.
    expect(net.calls.filter((c) => c.method === 'POST')).toEqual([]);
  });

  it.each([
    [1, 'api/contact-us', ['name', 'subject', 'message', 'email']],
    [2, 'api/orders/ticket/message', ['subject', 'message']],
  ])(
    'kind %i posts JSON in order, once on a double tap, then goes to a fresh home',
    async (kind, path, keys) => {
      net.on('POST', path, { json: { status: true, message: 'We will write back' } });
      const state = await open(kind);
      fill(state);
      state.submit();
      // The second tap comes in the same tick, before any reply, so only a flag set synchronously
      // by the first can stop it; `isLoading` is checked right after for that reason.
      state.submit();
      expect(state.isLoading).toBe(true);
      await settle(30);
      const posts = net.callsTo(path);
      expect(posts).toHaveLength(1);
      // `toEqual` on the key list checks the order of the JSON fields as well as their names.
      expect(Object.keys(posts[0].body as object)).toEqual(keys);
      expect((posts[0].body as Record<string, string>).subject).toBe(' ');
      expect(shown().toast).toBe('We will write back');
      expect(freshHome).toHaveBeenCalledTimes(1);
    },
  );

  it('with a picture sends the same fields in order and the file as "images"', async () => {
    net.on('POST', 'api/contact-us', { json: { status: true, message: 'ok' } });
    const state = await open(1);
    fill(state);
    await state._imgFromGallery();
    expect(picker).toHaveBeenCalledWith('library', { quality: 0.5 });
    state.submit();
    await settle(30);
    const call = net.callsTo('api/contact-us')[0];
    // The header must stay unset for a form: the platform adds the multipart type itself, with the
    // boundary that separates the parts.
    expect(call.headers['Content-Type']).toBeUndefined();
    // The file comes after all the text fields, which keep the order of the JSON post.
    expect(partsOf(call.body)).toEqual([
      ['name', 'my name'],
      ['subject', ' '],
      ['message', 'my message'],
      ['email', 'my email'],
      ['images', `file receipt.jpg image/jpeg ${photo.uri}`],
    ]);
  });

  it.each([['"status" false', { json: { status: false, message: 'No' } }], ...BAD_REPLIES])(
    'a reply with %s keeps the screen, the texts and the picture',
    async (_case, reply) => {
      net.on('POST', 'ticket/message', reply as FakeReply);
      const state = await open(2);
      fill(state);
      await state._imgFromCamera();
      state.submit();
      await settle(30);
      // Compared in one go, so a failure shows the loading flag, both texts and the picture
      // together.
      expect([state.isLoading, state.subjectController, state.messageController, state.pickedImage]).toEqual([
        false,
        ' ',
        'my message',
        photo,
      ]);
      expect(freshHome).not.toHaveBeenCalled();
    },
  );

  it('a success while another screen lies on top goes nowhere and leaves no form to send again', async () => {
    net.on('POST', 'api/contact-us', { json: { status: true, message: 'ok' } });
    // With this key `isTopScreen` answers false, so the success must not pull the shopper away
    // from the screen on top.
    const state = await open(1, 'contact-below');
    fill(state);
    await state._imgFromGallery();
    state.submit();
    await settle(30);
    expect(freshHome).not.toHaveBeenCalled();
    expect(state.fields.map((field) => state.fieldText(field))).toEqual(['', '', '', '']);
    expect(state.pickedImage).toBeNull();
    // Back on this screen, "Submit" finds an empty form instead of the sent message.
    state.submit();
    await settle(30);
    // Still the one post from before: the second submit stopped at the empty fields.
    expect(net.callsTo('api/contact-us')).toHaveLength(1);
    expect(state.errors.message).toBe('Please Enter Message');
  });

  // Values that are not usable as a text: an object, a number, an empty string and a missing
  // message.
  it.each([{ x: 1 }, 7, '', undefined])(
    'a success whose "message" is %p shows no toast and still goes home',
    async (message) => {
      // The ticket reply needs the same message, since the usual "Tickets" toast from opening
      // would otherwise still show at the end.
      net.on('GET', 'ticket/list', { json: { status: true, message, results: { data: [] } } });
      // The scripted path may be just a part of the real one: this reply serves
      // `api/orders/ticket/message`.
      net.on('POST', 'ticket/message', { json: { status: true, message } });
      const state = await open(2);
      fill(state);
      state.submit();
      await settle(30);
      expect(shown().toast).toBeUndefined();
      expect(freshHome).toHaveBeenCalledTimes(1);
    },
  );

  it('a reply after the screen closed goes nowhere', async () => {
    let answer!: (r: FakeReply) => void;
    net.on('POST', 'api/contact-us', () => new Promise<FakeReply>((r) => (answer = r)));
    const state = await open(1);
    fill(state);
    state.submit();
    // `answer` gets its value only when the post reaches the network, so this wait must come
    // before it is called.
    await settle(10);
    // The route key is still `contact-top`, so `isTopScreen` would allow the move home; stopping
    // the state is what prevents it.
    state.stop();
    answer({ json: { status: true, message: 'late' } });
    await settle(30);
    expect(freshHome).not.toHaveBeenCalled();
  });
});

describe('the picture', () => {
  it('a cancelled pick leaves no picture, even after one was chosen; the cross removes it', async () => {
    const state = await open(1);
    state.selectFile();
    expect(state.sheetOpen).toBe(true);
    await state.pickFrom('library');
    expect([state.sheetOpen, state.pickedImage?.name]).toEqual([false, 'receipt.jpg']);
    // Applies to the next pick alone and stands for a cancel; the pick after it returns `photo`
    // again, which gives `removePicture` something to remove.
    picker.mockResolvedValueOnce(null);
    await state.pickFrom('camera');
    expect(state.pickedImage).toBeNull();
    await state.pickFrom('camera');
    state.removePicture();
    expect(state.pickedImage).toBeNull();
  });

  it('a picker that fails leaves no picture', async () => {
    picker.mockRejectedValueOnce(new Error('permission denied'));
    const state = await open(2);
    // The awaited call must resolve although the picker rejects; an error passed on would fail the
    // test here.
    await state.pickFrom('camera');
    expect(state.pickedImage).toBeNull();
  });
});
