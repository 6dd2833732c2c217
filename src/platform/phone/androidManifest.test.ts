/*
 * Holds the app's Android manifest, and the native files around it, to what the code and the
 * libraries need. The app's manifest and those of the libraries are read and parsed once, when the
 * module loads, and the tests share the results. The tables give the expected names with a reason
 * for each, and the reasons mostly serve as test titles. Permissions are checked both ways: what
 * is needed must be declared, and what a library brings in must be listed as kept or removed.
 * Where parsed elements would not do, regular expressions run over the raw text of the files.
 */
import {readdirSync, readFileSync} from 'node:fs';
import {join, resolve} from 'node:path';

import {
  componentName,
  libraryManifests,
  manifestElements,
  type ManifestElement,
} from '../../../test/androidManifests';
import {DEEP_LINK_SCHEME} from '../../core/config/buildSettings';
import {MESSAGES_CHANNEL} from '../../core/device/messageChannel';
import {ANDROID_PERMISSIONS} from './androidPermissions';

/**
 * Three folders up from src/platform/phone, so moving this test to another depth breaks each path
 * built on it.
 */
const ROOT = resolve(__dirname, '../../..');
const manifest = readFileSync(join(ROOT, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
const PREFIX = 'android.permission.';
const APP_PACKAGE = 'com.fitvane.mobile';

const appElements = manifestElements(manifest);
/**
 * An element marked tools:node="remove" tells the manifest merger to drop a library's entry. It
 * has the same tag as a declaration, so without this check a removed permission would count as
 * declared.
 */
const isRemoval = (element: ManifestElement) => element.attributes['tools:node'] === 'remove';
const permissionsOf = (elements: ManifestElement[]) =>
  elements
    .filter(element => element.tag === 'uses-permission' && !isRemoval(element))
    .map(element => element.attributes['android:name'] ?? '');

const declared = new Set(permissionsOf(appElements));
/**
 * The other half of the same elements: permissions the app takes out of the merge. The merge test
 * below accepts a library's permission when it is in this set.
 */
const removed = new Set(
  appElements
    .filter(element => element.tag === 'uses-permission' && isRemoval(element))
    .map(element => element.attributes['android:name'] ?? ''),
);
/**
 * Each source keeps its library name and raw xml beside the parsed elements: the removal test
 * looks libraries up by name, and componentName is given the xml.
 */
const libraries = libraryManifests().map(source => ({
  ...source,
  elements: manifestElements(source.xml),
}));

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

/** Permissions libraries declare that the app keeps, and what for. */
const KEPT_FROM_LIBRARIES: Record<string, string> = {
  BLUETOOTH: "LiveKit: a Bluetooth headset among a call's routes up to Android 11",
  BLUETOOTH_ADMIN: "LiveKit: a Bluetooth headset among a call's routes up to Android 11",
  ACCESS_WIFI_STATE: "NetInfo: the Wi-Fi details of the connection's state",
  USE_BIOMETRIC: 'Keychain: granted at install, asks nothing; its biometric access is not used',
  USE_FINGERPRINT: 'Keychain: granted at install, asks nothing; its biometric access is not used',
  BROADCAST_CLOSE_SYSTEM_DIALOGS:
    "Notifee: closes the shade on a notification's press, to Android 11",
};

/** Permissions libraries declare for what the app does not use, removed from the merge. */
const REMOVED_FROM_LIBRARIES: Record<string, [library: string, unused: string]> = {
  SCHEDULE_EXACT_ALARM: ['@notifee/react-native', 'scheduled notifications'],
  RECEIVE_BOOT_COMPLETED: ['@notifee/react-native', 'scheduled notifications after a reboot'],
  ACCESS_NOTIFICATION_POLICY: ['@notifee/react-native', 'do-not-disturb access'],
  CALL_PHONE: [
    'react-native-callkeep',
    "calls on the phone's own account (these are self-managed)",
  ],
  READ_PHONE_NUMBERS: ['react-native-callkeep', "the phone's own account"],
  READ_PHONE_STATE: ['react-native-callkeep', "the phone's own account"],
  WRITE_EXTERNAL_STORAGE: ['@dr.pogodin/react-native-fs', 'shared storage'],
};

/** Components that other apps or the system may start or bind, and what keeps that safe. */
const EXPORTED: Record<string, string> = {
  [`${APP_PACKAGE}.MainActivity`]: "the launcher and the app's own links",
  'io.wazo.callkeep.VoiceConnectionService':
    'only the telecom system binds it (BIND_TELECOM_CONNECTION_SERVICE)',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver':
    'push messages, sent only by the holder of c2dm SEND (Play services)',
  'app.notifee.core.AlarmPermissionBroadcastReceiver':
    "the system's exact-alarm change; it reschedules Notifee's alarms, and the app sets none",
};

/** Attributes of the merged manifest, by element (the application, or a component's name). */
const ATTRIBUTES: Array<[element: string, attribute: string, value: string]> = [
  ['application', 'android:allowBackup', 'false'],
  ['application', 'android:dataExtractionRules', '@xml/data_extraction_rules'],
  ['app.notifee.core.NotificationReceiverActivity', 'android:exported', 'false'],
];

const COMPONENTS = new Set(['activity', 'activity-alias', 'service', 'receiver', 'provider']);

/** Each component of the merge by its full name, the app's own attributes over a library's. */
function mergedComponents(): Map<string, Record<string, string>> {
  const merged = new Map<string, Record<string, string>>();
  // The app comes last so that its attributes win over a library's. Its text gets a package
  // attribute in the first manifest tag, as componentName receives the xml along with the element
  // and the names in EXPORTED are full ones.
  const sources = [
    ...libraries,
    {
      xml: manifest.replace('<manifest', `<manifest package="${APP_PACKAGE}"`),
      elements: appElements,
    },
  ];
  for (const {xml, elements} of sources) {
    for (const element of elements.filter(candidate => COMPONENTS.has(candidate.tag))) {
      const name = componentName(element, xml);
      // Merges attribute by attribute: if a library gives android:exported "true" and the app
      // gives "false", the result is "false", while attributes the app does not repeat keep the
      // library's value. For a name seen first, get returns undefined, which spreads to nothing.
      merged.set(name, {...merged.get(name), ...element.attributes});
    }
  }
  return merged;
}

/** The permissions the phone forms name in their source, as text or as the library's constant. */
function permissionsNamedByPhoneForms(): string[] {
  const folder = __dirname;
  const named = new Set<string>();
  // The name may hold no dot before its extension, so tests such as this one are left out.
  // Subfolders are not searched.
  for (const file of readdirSync(folder).filter(name => /^[^.]+\.tsx?$/.test(name))) {
    const source = readFileSync(join(folder, file), 'utf8');
    for (const [, name] of source.matchAll(/android\.permission\.([A-Z_]+)/g)) named.add(`${name}`);
    // PERMISSIONS.ANDROID.CAMERA and the text android.permission.CAMERA both come down to CAMERA,
    // so the set holds it once; the prefix is put back on return.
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

/**
 * Paths start in the android folder but may climb out of it: join resolves "../node_modules" to
 * the one at the root.
 */
const source = (file: string) => readFileSync(join(ROOT, 'android', file), 'utf8');
const MAIN = 'app/src/main/java/com/fitvane/mobile';

/** Set-up steps of the libraries' READMEs that live outside the manifest, where each is done. */
const SET_UP_STEPS: [step: string, file: string, done: RegExp][] = [
  [
    'react-native-screens: screen fragments are made anew, never restored',
    `${MAIN}/MainActivity.kt`,
    /fragmentFactory = RNScreensFragmentFactory\(\)[\s\S]*super\.onCreate\(/,
  ],
  [
    "LiveKit: the audio session is set up with the application, as a call's, before React Native loads",
    `${MAIN}/MainApplication.kt`,
    /LiveKitReactNative\.setup\(this, AudioType\.CommunicationAudioType\(\)\)[\s\S]*loadReactNative\(this\)/,
  ],
  [
    "LiveKit's WebRTC: the app builds for Android 7 (API 24) and up, the oldest its native code supports",
    'build.gradle',
    /minSdkVersion = 24\b/,
  ],
  [
    "the crash SDK: its Gradle step uploads the bundle's source map",
    'app/build.gradle',
    /apply from: new File\([\s\S]*@sentry\/react-native\/package\.json[\s\S]*"\.\.\/sentry\.gradle"\)/,
  ],
  [
    'app events: the id and client token the meta-data names are string resources',
    'app/build.gradle',
    /resValue "string", "facebook_app_id"[\s\S]*resValue "string", "facebook_client_token"/,
  ],
  [
    "the camera: its barcode reader is built in, which the scanner's codes need",
    'gradle.properties',
    /^VisionCamera_enableCodeScanner=true$/m,
  ],
  [
    "the rotation sensor: its library's Gradle file (patched at install) names its namespace and no jcenter, as the app's Android plugin needs; it asks for no manifest entry or permission",
    '../node_modules/react-native-sensors/android/build.gradle',
    /^(?![\s\S]*jcenter)[\s\S]*namespace "com\.sensors"/,
  ],
  [
    'push: the default notification icon the meta-data names is a drawable',
    'app/src/main/res/drawable/ic_notification.xml',
    /<vector/,
  ],
];

/** Permissions a library's README asks for that the app leaves out, and why. */
const NOT_TAKEN: Record<string, string> = {
  READ_CALL_LOG:
    "callkeep's self-managed mode: its code never reads the call log, and a self-managed connection service needs no such access",
  FOREGROUND_SERVICE_MEDIA_PROJECTION: "LiveKit's screen sharing, which calls do not offer",
  FOREGROUND_SERVICE_MEDIA_PLAYBACK:
    "LiveKit's background playback; a call's sound runs as phoneCall and microphone",
};

/**
 * Gives back the missing names rather than a yes or no, so a failed comparison with an empty list
 * shows which permissions to declare.
 */
const undeclared = (permissions: readonly string[]) =>
  permissions.filter(permission => !declared.has(permission));

describe('the Android manifest', () => {
  it('declares every permission the app asks the user for', () => {
    expect(undeclared(Object.values(ANDROID_PERMISSIONS))).toEqual([]);
  });

  it('declares every permission a phone form names', () => {
    const named = permissionsNamedByPhoneForms();
    // Guards the scan itself: if it found no names, the next check would pass on an empty list.
    // The forms may name more than ANDROID_PERMISSIONS holds, but not less.
    expect(named).toEqual(expect.arrayContaining(Object.values(ANDROID_PERMISSIONS)));
    expect(undeclared(named)).toEqual([]);
  });

  it.each(Object.entries(SYSTEM_NEEDS))('declares %s (%s)', name => {
    expect(declared).toContain(PREFIX + name);
  });

  it("declares the permission of each foreground service's type", () => {
    // One attribute can hold several types joined by "|", so each value is split:
    // "location|phoneCall" gives two types, and each needs a permission of its own.
    const types = [...manifest.matchAll(/android:foregroundServiceType="([^"]+)"/g)].flatMap(
      ([, value]) => (value ?? '').split('|'),
    );
    // An underscore goes before each capital and the whole is upper-cased: phoneCall becomes
    // phone_Call, then PHONE_CALL, which gives android.permission.FOREGROUND_SERVICE_PHONE_CALL.
    const needed = types.map(
      type => `${PREFIX}FOREGROUND_SERVICE_${type.replace(/[A-Z]/g, c => `_${c}`).toUpperCase()}`,
    );
    expect(undeclared(needed)).toEqual([]);
  });

  // The patterns match raw text: line breaks between attributes are fine, but changing the order
  // of the attributes fails the test even though Android would read the same manifest.
  it.each(LIBRARY_ENTRIES)('holds what a library needs: %s', (_need, entry) => {
    expect(manifest).toMatch(entry);
  });

  it.each(SET_UP_STEPS)(
    'carries out a set-up step outside the manifest: %s',
    (_step, file, done) => {
      // Where a pattern joins two steps with [\s\S]*, the first must stand before the second in
      // the file, so swapping LiveKit's setup and loadReactNative fails. The sensor pattern has no
      // m flag: its ^ is the start of the file, and its lookahead rules out jcenter anywhere in
      // it.
      expect(source(file)).toMatch(done);
    },
  );

  // Looks at the app's own declarations only. If a library declared one of these, the merge test
  // below would report it, since NOT_TAKEN is not among the lists it accepts.
  it.each(Object.entries(NOT_TAKEN))('leaves out %s (%s)', name => {
    expect(declared.has(PREFIX + name)).toBe(false);
  });

  it('shows the app over the lock screen and turns the screen on only while a call rings', () => {
    const activity = readFileSync(
      join(ROOT, 'android/app/src/main/java/com/fitvane/mobile/MainActivity.kt'),
      'utf8',
    );
    // As manifest attributes these would hold whenever the activity is shown, call or no call, so
    // the activity must set them in code.
    expect(manifest).not.toMatch(/showWhenLocked|turnScreenOn/);
    // [^}]* cannot pass a closing brace, so the call has to come before the first one in the
    // method. onCreate covers a fresh start and onNewIntent an activity that already exists.
    expect(activity).toMatch(/override fun onCreate[^}]*showOverLockScreen\(isRinging\(\)\)/);
    expect(activity).toMatch(/override fun onNewIntent[^}]*showOverLockScreen\(isRinging\(\)\)/);
    expect(activity).toMatch(/override fun onStop\(\)[^}]*showOverLockScreen\(false\)/);
    // Both setters take the same argument, so the false passed in onStop clears both.
    expect(activity).toMatch(/setShowWhenLocked\(isShown\)\s+setTurnScreenOn\(isShown\)/);
    expect(activity).toMatch(/it\.tag == CallNotificationModule\.INCOMING_CALL_TAG/);
  });

  it('gives push notifications a default channel that the app makes at start', () => {
    const firebase = JSON.parse(readFileSync(join(ROOT, 'firebase.json'), 'utf8')) as {
      'react-native': Record<string, string>;
    };
    // The id stands in firebase.json and in MESSAGES_CHANNEL, and the two must change together, or
    // a push that names no channel would point to one the app does not create.
    expect(firebase['react-native'].messaging_android_notification_channel_id).toBe(
      MESSAGES_CHANNEL.id,
    );
  });

  it('merges no permission the app neither asks for, needs, nor keeps from a library', () => {
    const merged = new Set([
      ...declared,
      ...libraries.flatMap(({elements}) => permissionsOf(elements)),
    ]);
    const accountedFor = new Set([
      ...Object.values(ANDROID_PERMISSIONS),
      ...[...Object.keys(SYSTEM_NEEDS), ...Object.keys(KEPT_FROM_LIBRARIES)].map(
        name => PREFIX + name,
      ),
    ]);
    // A permission passes if it is asked for, needed, kept or removed. When a library update
    // brings a new one, this fails with its name until it is added to a list or removed in the
    // manifest.
    const unaccounted = [...merged].filter(
      permission => !accountedFor.has(permission) && !removed.has(permission),
    );
    expect(unaccounted).toEqual([]);
  });

  // Flattens each entry into name, library and unused feature, the order in which the title's
  // three %s take them.
  it.each(
    Object.entries(REMOVED_FROM_LIBRARIES).map(([name, [library, unused]]) => [
      name,
      library,
      unused,
    ]),
  )('removes %s, which %s declares for %s', (name, library) => {
    const ofLibrary = libraries.filter(source => source.library === library);
    // The library must still declare the permission. Once an update drops it, or the library name
    // matches nothing, this fails and shows that the removal has lost its purpose.
    expect(ofLibrary.flatMap(({elements}) => permissionsOf(elements))).toContain(PREFIX + name);
    expect(removed).toContain(PREFIX + name);
  });

  it('exports only the components that must be, each kept safe', () => {
    const exported = [...mergedComponents()]
      .filter(([, attributes]) => attributes['android:exported'] === 'true')
      .map(([name]) => name);
    // Sorted on both sides because the map follows the order of the manifests. Equality works both
    // ways: a newly exported component fails, and so does a listed one that is no longer exported.
    expect(exported.sort()).toEqual(Object.keys(EXPORTED).sort());
  });

  it.each(ATTRIBUTES)('gives %s %s="%s"', (element, attribute, value) => {
    // The application element is not in COMPONENTS, so the merged map lacks it and it is read from
    // the app's manifest. An element that is not found gives undefined, which fails the
    // comparison.
    const attributes =
      element === 'application'
        ? appElements.find(candidate => candidate.tag === 'application')?.attributes
        : mergedComponents().get(element);
    expect(attributes?.[attribute]).toBe(value);
  });

  it.each(['cloud-backup', 'device-transfer'])(
    "keeps every domain of the app's storage out of %s",
    section => {
      const rules = readFileSync(
        join(ROOT, 'android/app/src/main/res/xml/data_extraction_rules.xml'),
        'utf8',
      );
      // The lazy match ends at the section's own closing tag, so excludes of the other section are
      // not counted. A section that is absent gives empty text, hence no excludes, and the test
      // fails.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      const excluded = [...body.matchAll(/<exclude domain="([a-z_]+)"/g)].map(
        ([, domain]) => domain,
      );
      const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
      // Nine names are required: the five domains, and device_ forms of the first four for
      // device-protected storage; "external" has no such form. Order and further excludes do not
      // matter.
      expect(excluded).toEqual(
        expect.arrayContaining([...domains, ...domains.slice(0, 4).map(name => `device_${name}`)]),
      );
    },
  );

  it("opens the app's own links", () => {
    // The scheme must be the element's only attribute, written just so, and equal to the constant
    // the app's code uses.
    expect(manifest).toContain(`<data android:scheme="${DEEP_LINK_SCHEME}" />`);
  });
});
