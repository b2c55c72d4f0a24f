/*
 * Asks the Expo command line for the resolved phone config once, then checks the permissions and
 * usage texts in it. Reading app.json alone would miss what config plugins add.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

// The phone builds' permissions come from app.json and the config plugins of the modules we
// use; the store reviews and the system dialogs show these, so read them as Expo resolves them.

type Manifest = { 'uses-permission'?: { $: Record<string, string> }[] };

interface Resolved {
  android: { permissions?: string[] };
  ios: { infoPlist?: Record<string, unknown> };
  _internal: { modResults: { android: { manifest: { manifest: Manifest } } } };
}

let config: Resolved;

// Runs the CLI through the current Node binary, from the project root and offline. The buffer is
// raised to 16 MiB because Node ends a child whose output exceeds the default limit, and the hook
// gets 60 seconds instead of Jest's usual five.
beforeAll(async () => {
  const cli = require.resolve('expo/bin/cli');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [cli, 'config', '--type', 'introspect', '--json'],
    {
      cwd: path.resolve(__dirname, '..'),
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      maxBuffer: 16 * 1024 * 1024,
    },
  );
  config = JSON.parse(stdout);
}, 60_000);

describe('the resolved phone config', () => {
  it('asks for no microphone on Android, and removes the permission a library would add', () => {
    expect(config.android.permissions ?? []).not.toContain('android.permission.RECORD_AUDIO');
    // An entry marked `tools:node="remove"` makes Android's manifest merger drop the permission
    // even when a library declares it. So an entry may be present, but just as a removal; no entry
    // passes too.
    const asked = (config._internal.modResults.android.manifest.manifest['uses-permission'] ?? [])
      .map((p) => p.$)
      .filter((p) => p['android:name'] === 'android.permission.RECORD_AUDIO');
    expect(asked.every((p) => p['tools:node'] === 'remove')).toBe(true);
  });

  it.each(['NSMicrophoneUsageDescription', 'NSFaceIDUsageDescription'])(
    'has no iOS %s: the app neither records sound nor uses Face ID',
    (key) => {
      expect(config.ios.infoPlist ?? {}).not.toHaveProperty(key);
    },
  );

  it.each(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription'])(
    'says in the iOS %s why: a picture attached to an order or a ticket',
    (key) => {
      // A missing text becomes '' and fails the two word checks below. The first check refuses the
      // stock wording, which gives no reason.
      const text = String(config.ios.infoPlist?.[key] ?? '');
      expect(text).not.toMatch(/^Allow \$\(PRODUCT_NAME\) to access/);
      expect(text).toMatch(/order/);
      expect(text).toMatch(/ticket/);
    },
  );
});
