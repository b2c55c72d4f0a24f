/*
 * Runs the profile form against a fake network, from its field rules and request body up to the
 * rendered page. Tests that open the form register a profile reply first, since opening it fetches
 * the profile that fills the fields. Tests of Update_profile skip both the form and its checks and
 * watch two results: the bottom toast and the call to the mocked replace. The setup before each
 * test supplies a new "net", on which replies are registered and from which sent bodies are read
 * back.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { UpdateM } from '../../model/UpdateM';
import { settle, type FakeFetch, type FakeReply } from '../../testing/fakeFetch';
import { renderOpened } from '../../testing/renderOpened';
import { shown } from '../../testing/shown';
import { userRecord } from '../../testing/userRecord';
import { US_COLORS } from '../../ui/palette';
import { kvStore } from '../../utils/kvStore';
import { push, replace } from '../../utils/navigation';
import { EditProfilePage } from './EditProfilePage';
import {
  EditProfilePageState,
  PROFILE_NOT_UPDATED,
  updateBody,
  validateEditProfile,
  type EditProfileFields,
} from './EditProfilePage.state';
import { freshAccountTest } from './testSupport';

// Lets the tests see push and replace as recorded calls; no other screen is opened.
jest.mock('../../utils/navigation');

let net: FakeFetch;

beforeEach(async () => {
  // The update test expects the token "tok-7" without setting it, so it depends on this shared
  // setup.
  net = await freshAccountTest();
});
afterEach(() => jest.useRealTimers());

/**
 * The record is typed unknown so that a test can also pass values a proper profile would not hold.
 */
const profileReply = (record: unknown = userRecord()): FakeReply => ({
  status: 201,
  json: { status: true, message: 'User profile', results: record },
});

/**
 * Passes all five checks, so a row below fails only through its own change. Company and GST number
 * may stay empty because no rule covers them.
 */
const filled: EditProfileFields = {
  firstNameField: 'Asha',
  lastNameField: 'Rao',
  emailField: 'asha@example.com',
  contactNumberField: '9876543210',
  addressField: '12 Market Street',
  countryField: 'India',
  stateField: 'Tamil Nadu',
  cityField: 'Pune',
  pincodeField: '411001',
  companyField: '',
  gstNumberField: '',
};
/**
 * Built from a letter so that place names pass the letters-and-spaces rule and only their length
 * is tested.
 */
const letters = (n: number) => 'a'.repeat(n);

describe('the checks', () => {
  // The rows also pin what is not checked. Names, email and contact number have no rule, an
  // address may hold digits, and a pincode may be letters. Three blanks pass as a country because
  // blanks are allowed, the length is 3 and nothing is trimmed. "New-York" fails on its hyphen
  // before its length is looked at.
  it.each<[Partial<EditProfileFields>, Partial<Record<keyof EditProfileFields, string>>]>([
    [{}, {}],
    [{ firstNameField: '', emailField: '', contactNumberField: 'any text' }, {}],
    [{ addressField: '221B' }, {}],
    [{ addressField: '' }, { addressField: 'Address is Required.' }],
    [{ addressField: 'ab' }, { addressField: 'Address required at least 3 character' }],
    [{ addressField: letters(46) }, { addressField: 'Address required at most 45 character' }],
    [{ cityField: 'New-York' }, { cityField: 'City accept only characters' }],
    [{ cityField: letters(45) }, {}],
    [{ cityField: letters(46) }, { cityField: 'City required at most 45 character' }],
    [{ countryField: '   ' }, {}],
    [{ stateField: 'ab' }, { stateField: 'State required at least 3 character' }],
    [{ stateField: '' }, { stateField: 'State is Required.' }],
    [{ countryField: 'Indi4' }, { countryField: 'Country accept only characters' }],
    [{ pincodeField: '' }, { pincodeField: 'Pincode is Required.' }],
    [{ pincodeField: '12' }, { pincodeField: 'Pincode required at least 3 character' }],
    [{ pincodeField: 'ABC' }, {}],
    [{ pincodeField: '73301' }, {}],
  ])('%p gives %p', (change, errors) => {
    expect(validateEditProfile({ ...filled, ...change })).toEqual(errors);
  });

  // A failing field does not stop the checks after it. The state "1" fails the letters rule and
  // the city "x" the length rule, while the others are empty. The keys come back in the order in
  // which the errors were added, so this list also fixes the order of the checks.
  it('runs all five checks on one tap', () => {
    expect(
      Object.keys(
        validateEditProfile({
          ...filled,
          addressField: '',
          countryField: '',
          stateField: '1',
          cityField: 'x',
          pincodeField: '',
        }),
      ),
    ).toEqual(['addressField', 'countryField', 'stateField', 'cityField', 'pincodeField']);
  });
});

it('builds the twelve texts in the backend order, "address2" always one blank', () => {
  const body = updateBody({ ...filled, companyField: '' });
  // Entries are compared as a list because toEqual on two objects would accept any order of keys.
  expect(Object.entries(body)).toEqual([
    ['username', 'Asha'],
    ['surname', 'Rao'],
    ['email', 'asha@example.com'],
    ['phone', '9876543210'],
    ['address1', '12 Market Street'],
    ['address2', ' '],
    ['city', 'Pune'],
    ['zip', '411001'],
    ['country', 'India'],
    ['state', 'Tamil Nadu'],
    ['company', ''],
    ['gst_no', ''],
  ]);
});

describe('filling the form', () => {
  it('fills the fields from the profile, leaving absent or unreadable values empty', async () => {
    // Three kinds of value that are not text: null and a list give no text, so those fields keep
    // their initial empty string, while the number 411001 becomes "411001".
    net.on('GET', 'api/profile', profileReply(userRecord({ company: null, zip: 411001, state: ['MH'] })));
    const state = new EditProfilePageState();
    state.start();
    // The fields are filled when the fetched profile arrives, not during start(), so the replies
    // need time to come in.
    await settle(30);
    expect(state.firstNameField).toBe('Asha');
    expect(state.gstNumberField).toBe('27ABCDE1234F1Z5');
    expect(state.companyField).toBe('');
    expect(state.pincodeField).toBe('411001');
    expect(state.stateField).toBe('');
  });

  // Guards the rule that the profile fills the fields once. If a redraw filled them again,
  // "Ashwini" would turn back into the stored name.
  it('keeps what the shopper typed when the stored country arrives after the profile', async () => {
    net.on('GET', 'api/profile', profileReply());
    // The page creates its own state object, so the method is replaced on the prototype, before
    // the page is rendered.
    const read = jest.spyOn(EditProfilePageState.prototype, 'getCountry');
    // Starts as an empty function and is exchanged for the real trigger when the mocked getCountry
    // runs.
    let releaseCountry: () => void = () => undefined;
    // An ordinary function, not an arrow, because "this" must be the state object that getCountry
    // is called on.
    read.mockImplementationOnce(function (this: EditProfilePageState) {
      return new Promise<void>((resolve) => {
        releaseCountry = () => {
          // Going through setState causes the redraw that this test is about.
          this.setState(() => {
            this.country = 'US Country';
          });
          resolve();
        };
      });
    });
    await renderOpened(<EditProfilePage />);
    fireEvent.changeText(screen.getByTestId('edit-firstName'), 'Ashwini');
    // By now the profile has filled the form and the name has been retyped, so the country is the
    // last to arrive.
    act(() => releaseCountry());
    // The redraw with the stored country has happened ...
    expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style).backgroundColor).toBe(
      US_COLORS.dark,
    );
    // ... and left the typed text alone.
    expect(screen.getByTestId('edit-firstName').props.value).toBe('Ashwini');
    // The untouched field still shows the profile's value, which proves that the form had been
    // filled at all.
    expect(screen.getByTestId('edit-lastName').props.value).toBe('Rao');
    // Puts the real getCountry back on the prototype, which later tests share.
    read.mockRestore();
  });

  // Without a profile there is no form to send, so UPDATE is absent, but the shopper must still be
  // able to go back.
  it('keeps the spinner under the title bar and its back arrow when no profile comes', async () => {
    net.on('GET', 'api/profile', { status: 500, raw: 'Server Error' });
    await renderOpened(<EditProfilePage />);
    expect(screen.getByTestId('loading-block')).toBeOnTheScreen();
    expect(screen.getByLabelText('Back')).toBeOnTheScreen();
    expect(screen.queryByText('UPDATE')).toBeNull();
  });
});

describe('Update_profile', () => {
  const body = updateBody(filled);

  it('posts the body with the token; a saved update shows its message and gives way to a new account screen', async () => {
    // The phone code is the number 91 here; the same field given as text makes the reply
    // unreadable in the error cases below.
    net.on('POST', 'api/profile/update', {
      status: 201,
      json: {
        status: true,
        message: 'Profile updated',
        results: { ...userRecord(), country_data: { id: 101, sortname: 'IN', name: 'India', phonecode: 91 } },
      },
    });
    const state = new EditProfilePageState();
    state.start();
    const model = await state.Update_profile(body);
    expect(model).toBeInstanceOf(UpdateM);
    expect(net.callsTo('api/profile/update')[0].headers.Authorization).toBe('Bearer tok-7');
    expect(shown().bottom).toEqual({ message: 'Profile updated', failure: false });
    // The replacement runs through whileOnTop, so this also shows that the action was carried out
    // for a started state.
    expect(replace).toHaveBeenCalledWith('MyAccountPage');
  });

  // The expected message stands second so that the test title can print it. Only a real true
  // counts as saved: the text "true" and the number 1 are both refusals.
  it.each<[string, string, Record<string, unknown>]>([
    [
      'a refusal',
      'The email has already been taken.',
      { status: false, message: 'The email has already been taken.' },
    ],
    ['a reply without "status"', 'Try again later', { message: 'Try again later' }],
    ['a "status" given as text', 'Saved?', { status: 'true', message: 'Saved?' }],
    ['a refusal whose message is a number', PROFILE_NOT_UPDATED, { status: false, message: 4 }],
    ['a refusal whose message is a record', PROFILE_NOT_UPDATED, { status: false, message: { x: 1 } }],
    ['a "status" of 1 without a message', PROFILE_NOT_UPDATED, { status: 1 }],
  ])('%s with HTTP 201 shows %p as a failure and stays', async (_name, message, json) => {
    net.on('POST', 'api/profile/update', { status: 201, json });
    const state = new EditProfilePageState();
    state.start();
    // A refusal shows its toast before the reply is turned into a model, so an error from that
    // later step is ignored here.
    await state.Update_profile(body).catch(() => undefined);
    expect(shown().bottom).toEqual({ message, failure: true });
    expect(replace).not.toHaveBeenCalled();
  });

  // Leaving the screen depends on the saved status, not on whether there was a message to show.
  it('a saved update without a message shows no toast and still gives way', async () => {
    net.on('POST', 'api/profile/update', { status: 201, json: { status: true } });
    const state = new EditProfilePageState();
    state.start();
    await state.Update_profile(body);
    expect(shown().bottom).toBeUndefined();
    expect(replace).toHaveBeenCalledWith('MyAccountPage');
  });

  // The last row passes both the 201 and the status check and has a usable message. It shows
  // nothing only because UpdateM.fromJson runs before the toast and the replacement; moving it
  // after them would report a success and then fail.
  it.each<[string, FakeReply]>([
    ['HTTP 200 with "status" true', { status: 200, json: { status: true, message: 'ok' } }],
    ['HTTP 422', { status: 422, json: { message: 'invalid' } }],
    ['an error page', { status: 201, raw: '<html/>' }],
    ['a dropped connection', { dropped: true }],
    [
      'a country record with a text phone code',
      { status: 201, json: { status: true, message: 'ok', results: { country_data: { phonecode: '91' } } } },
    ],
  ])('%s ends in an error: nothing shown, the screen stays', async (_name, reply) => {
    net.on('POST', 'api/profile/update', reply);
    const state = new EditProfilePageState();
    state.start();
    await expect(state.Update_profile(body)).rejects.toThrow();
    expect(shown().bottom).toBeUndefined();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the screen', () => {
  it('checks on UPDATE, shows every message, and sends only a passing form', async () => {
    // Prepares two errors from stored data: the null address leaves its field empty, and the
    // hyphen breaks the city rule.
    net.on('GET', 'api/profile', profileReply(userRecord({ address1: null, city: 'New-York' })));
    net.on('POST', 'api/profile/update', { status: 201, json: { status: true, message: 'Saved' } });
    await renderOpened(<EditProfilePage />);
    // Filling does not check the value; it appears as stored, and the complaint comes only with
    // UPDATE.
    expect(screen.getByTestId('edit-city').props.value).toBe('New-York');
    fireEvent.press(screen.getByText('UPDATE'));
    expect(screen.getByTestId('edit-address-error')).toHaveTextContent('Address is Required.');
    expect(screen.getByTestId('edit-city-error')).toHaveTextContent('City accept only characters');
    expect(net.callsTo('api/profile/update')).toHaveLength(0);

    fireEvent.changeText(screen.getByTestId('edit-address'), '4 Station Road');
    fireEvent.changeText(screen.getByTestId('edit-city'), 'New York');
    await act(async () => {
      fireEvent.press(screen.getByText('UPDATE'));
      await settle(20);
    });
    const [call] = net.callsTo('api/profile/update');
    // Matches only the named keys. The username was never typed, so it shows that values from the
    // profile are sent along with the edited ones.
    expect(call.body).toMatchObject({
      address1: '4 Station Road',
      city: 'New York',
      address2: ' ',
      username: 'Asha',
    });
    expect(replace).toHaveBeenCalledWith('MyAccountPage');
  });

  // The test ids are derived from the field names: "firstNameField" loses its ending and becomes
  // "edit-firstName". A new field in "filled" therefore gets its own case and needs an input with
  // the matching id.
  it.each(Object.keys(filled).map((key) => `edit-${key.replace(/Field$/, '')}`))(
    'Enter in %s runs UPDATE, with its checks',
    async (field) => {
      // The missing address makes the first Enter fail, so both outcomes are seen from the same
      // field.
      net.on('GET', 'api/profile', profileReply(userRecord({ address1: null })));
      net.on('POST', 'api/profile/update', { status: 201, json: { status: true, message: 'Saved' } });
      await renderOpened(<EditProfilePage />);
      fireEvent(screen.getByTestId(field), 'submitEditing');
      expect(screen.getByTestId('edit-address-error')).toHaveTextContent('Address is Required.');
      expect(net.callsTo('api/profile/update')).toHaveLength(0);

      fireEvent.changeText(screen.getByTestId('edit-address'), '4 Station Road');
      await act(async () => {
        fireEvent(screen.getByTestId(field), 'submitEditing');
        await settle(20);
      });
      expect(screen.queryByTestId('edit-address-error')).toBeNull();
      // A list of exactly one body shows that the refused Enter sent nothing and the second one
      // sent a single update.
      expect(net.callsTo('api/profile/update').map((c) => c.body)).toEqual([
        expect.objectContaining({ address1: '4 Station Road', address2: ' ' }),
      ]);
      expect(replace).toHaveBeenCalledWith('MyAccountPage');
    },
  );

  it('opens the change-password screen and stores nothing itself', async () => {
    net.on('GET', 'api/profile', profileReply());
    await renderOpened(<EditProfilePage />);
    fireEvent.press(screen.getByText('Change Password'));
    expect(push).toHaveBeenCalledWith('ChangePasswordPage');
    // Opening the other screen must leave "user_id" unset in the store.
    expect((await kvStore.open()).getString('user_id')).toBeUndefined();
  });
});
