import {readdirSync, readFileSync} from 'node:fs';
import {join, resolve} from 'node:path';

import {DEEP_LINK_SCHEME} from '../../core/config/buildSettings';
import {MESSAGES_CHANNEL} from '../../core/device/messageChannel';
import {ANDROID_PERMISSIONS} from './androidPermissions';

const ROOT = resolve(__dirname, '../../..');
const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const PREFIX = 'android.permission.';

const declared = new Set(
  [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(([, name]) => name),
);

/** What the app needs beyond the permissions it asks the user for. */
const SYSTEM_NEEDS: Record<string, string> = {
  INTERNET: 'the backend, the socket and media rooms',
  ACCESS_NETWORK_STATE: 'network reachability',
  FOREGROUND_SERVICE: 'the recording and call services',
  FOREGROUND_SERVICE_LOCATION: 'the recording keeps its fixes with the screen off',
  FOREGROUND_SERVICE_PHONE_CALL: "a call in the phone's own call UI",
  FOREGROUND_SERVICE_MICROPHONE: "a call's sound while the app is in the background",
  FOREGROUND_SERVICE_CAMERA: "a call's video while the app is in the background",
  MANAGE_OWN_CALLS: "the phone's call UI as a self-managed connection",
  WAKE_LOCK: 'the background timer and incoming-call notifications',
  VIBRATE: 'notifications and the incoming-call alert',
  BLUETOOTH_CONNECT: "a Bluetooth headset among a call's audio routes",
  MODIFY_AUDIO_SETTINGS: "switching a call's audio route",
  USE_FULL_SCREEN_INTENT: 'an incoming call rings full-screen over the lock screen',
};

/** The permissions the phone forms name in their source, as text or as the library's constant. */
function permissionsNamedByPhoneForms(): string[] {
  const folder = __dirname;
  const named = new Set<string>();
  for (const file of readdirSync(folder).filter(name => /^[^.]+\.tsx?$/.test(name))) {
    const source = readFileSync(join(folder, file), 'utf8');
    for (const [, name] of source.matchAll(/android\.permission\.([A-Z_]+)/g)) named.add(`${name}`);
    for (const [, name] of source.matchAll(/PERMISSIONS\.ANDROID\.([A-Z_]+)/g))
      named.add(`${name}`);
  }
  return [...named].map(name => PREFIX + name);
}

/** Entries the libraries read from the manifest, beyond permissions. */
const LIBRARY_ENTRIES: [string, RegExp][] = [
  [
    'the file viewer sees the apps that view a file (Android 11+)',
    /<queries>\s*<intent>\s*<action android:name="android\.intent\.action\.VIEW" \/>\s*<data android:mimeType="\*\/\*" \/>\s*<\/intent>\s*<\/queries>/,
  ],
  [
    'app events read the app id',
    /<meta-data\s+android:name="com\.facebook\.sdk\.ApplicationId"\s+android:value="@string\/facebook_app_id" \/>/,
  ],
  [
    'app events read the client token',
    /<meta-data\s+android:name="com\.facebook\.sdk\.ClientToken"\s+android:value="@string\/facebook_client_token" \/>/,
  ],
  [
    'push notifications show the app icon',
    /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_icon"\s+android:resource="@drawable\/ic_notification" \/>/,
  ],
  [
    "the notification service runs as the recording's and a call's foreground service",
    /<service\s+android:name="app\.notifee\.core\.ForegroundService"\s+android:foregroundServiceType="location\|phoneCall\|microphone\|camera"/,
  ],
];

const undeclared = (permissions: readonly string[]) =>
  permissions.filter(permission => !declared.has(permission));

describe('the Android manifest', () => {
  it('declares every permission the app asks the user for', () => {
    expect(undeclared(Object.values(ANDROID_PERMISSIONS))).toEqual([]);
  });

  it('declares every permission a phone form names', () => {
    const named = permissionsNamedByPhoneForms();
    expect(named).toEqual(expect.arrayContaining(Object.values(ANDROID_PERMISSIONS)));
    expect(undeclared(named)).toEqual([]);
  });

  it.each(Object.entries(SYSTEM_NEEDS))('declares %s (%s)', name => {
    expect(declared).toContain(PREFIX + name);
  });

  it("declares the permission of each foreground service's type", () => {
    const types = [...manifest.matchAll(/android:foregroundServiceType="([^"]+)"/g)].flatMap(
      ([, value]) => (value ?? '').split('|'),
    );
    const needed = types.map(
      type => `${PREFIX}FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, c => `_${c}`).toUpperCase()}`,
    );
    expect(undeclared(needed)).toEqual([]);
  });

  it.each(LIBRARY_ENTRIES)('holds what a library needs: %s', (_need, entry) => {
    expect(manifest).toMatch(entry);
  });

  it('shows the app over the lock screen and turns the screen on only while a call rings', () => {
    const activity = readFileSync(
      join(ROOT, 'android/app/src/main/java/com/fitvane/mobile/MainActivity.kt'),
      'utf8',
    );
    expect(manifest).not.toMatch(/showWhenLocked|turnScreenOn/);
    expect(activity).toMatch(/override fun onCreate[^}]*showOverLockScreen\(isRinging\(\)\)/);
    expect(activity).toMatch(/override fun onNewIntent[^}]*showOverLockScreen\(isRinging\(\)\)/);
    expect(activity).toMatch(/override fun onStop\(\)[^}]*showOverLockScreen\(false\)/);
    expect(activity).toMatch(/setShowWhenLocked\(isShown\)\s+setTurnScreenOn\(isShown\)/);
    expect(activity).toMatch(/it\.tag == CallNotificationModule\.INCOMING_CALL_TAG/);
  });

  it('gives push notifications a default channel that the app makes at start', () => {
    const firebase = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
      'react-native': Record<string, string>;
    };
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(
      MESSAGES_CHANNEL.id,
    );
  });

  it("opens the app's own links", () => {
    expect(manifest).toContain(`<data android:scheme="${DEEP_LINK_SCHEME}" />`);
  });
});
