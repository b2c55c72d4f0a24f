/*
 * Checks on a phone platform that a rejecting share sheet still lets `shareContent` resolve, and
 * what the sheet was given.
 */
import { Platform, Share } from 'react-native';

import { shareContent as sharePhone } from './share';

const content = { title: 'T', text: 'Some text', url: 'https://quillbay.example/', dialogTitle: 'Pick' };

afterEach(() => jest.restoreAllMocks());

it('opens the system sheet on a phone, and a dismissed or failed sheet is not an error', async () => {
  const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('dismissed'));
  await expect(sharePhone(content)).resolves.toBeUndefined();
  // Only iOS gets a separate `url`; elsewhere it is joined to the text with a space, so the
  // expectation follows the platform.
  const expected =
    Platform.OS === 'ios'
      ? { title: 'T', message: 'Some text', url: 'https://quillbay.example/' }
      : { title: 'T', message: 'Some text https://quillbay.example/' };
  expect(share).toHaveBeenCalledWith(expected, { dialogTitle: 'Pick', subject: 'T' });
});
