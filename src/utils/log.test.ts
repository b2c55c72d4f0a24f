/*
 * Drives debugLog through a console.log spy while switching __DEV__, with SHOW_APP_LOG set because
 * printing() otherwise stays silent when NODE_ENV is 'test'.
 */
import { debugLog } from './log';

declare const global: { __DEV__?: boolean };

let print: jest.SpyInstance;
const dev = global.__DEV__;

beforeEach(() => {
  process.env.SHOW_APP_LOG = '1';
  print = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  delete process.env.SHOW_APP_LOG;
  // The flag is global to the test file's environment, so the value saved at load is put back
  // after each test.
  global.__DEV__ = dev;
  print.mockRestore();
});

describe('debugLog', () => {
  it('prints nothing in a release build', () => {
    global.__DEV__ = false;
    debugLog('Profile fetch answered 500');
    expect(print).not.toHaveBeenCalled();
  });

  it('prints in a development build', () => {
    global.__DEV__ = true;
    // The number goes through safeJson and is joined with a space, so console.log gets one string.
    debugLog('Profile fetch answered', 500);
    expect(print).toHaveBeenCalledWith('Profile fetch answered 500');
  });

  it.each([
    [
      'GET http://127.0.0.1:4010/web/api/send-email?email=asha%40example.com -> 200',
      'GET http://127.0.0.1:4010/web/api/send-email?… -> 200',
    ],
    ['failed: api/products/get?keywords=red shoes', 'failed: api/products/get?… shoes'],
    ['Bearer tok-42 sent', 'Bearer *** sent'],
  ])('never prints a query or a bearer token: %p', (line, printed) => {
    global.__DEV__ = true;
    debugLog(line);
    expect(print).toHaveBeenCalledWith(printed);
  });
});
