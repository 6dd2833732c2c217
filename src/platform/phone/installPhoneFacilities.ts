/*
 * Wires the phone build: install functions from the platform layers one folder up each receive the
 * matching form from this folder. Importing this module loads the forms, but the layers are handed
 * them only when installPhoneFacilities runs, so the entry has to call it before it loads the
 * app's module and calls startApp. The calls run in order and nothing is awaited; a throw in one
 * would leave the later facilities uninstalled. A new facility needs its two imports and one call
 * here, and the installer test fails for a layer's install function that is neither called nor
 * excused in its tables.
 */
import {installAlerts} from '../alerts';
import {installAppLifecycle} from '../appLifecycle';
import {installAppStoreLookup} from '../appStore';
import {installBackKey} from '../backKey';
import {installBackgroundTimer} from '../backgroundTimer';
import {installCallAudio} from '../callAudio';
import {installCallUi, installIncomingCallNotifications} from '../callUi';
import {installCamera} from '../camera';
import {installDatabaseDriver} from '../database';
import {installCrashReporting} from '../crashReporting';
import {installDeviceInfo} from '../deviceInfo';
import {installDocumentPicker} from '../documentPicker';
import {installEventLoop} from '../eventLoop';
import {installFileSystem} from '../fileSystem';
import {installFileViewer} from '../fileViewer';
import {installGoogleSignIn} from '../googleSignIn';
import {installImageCache} from '../imageCache';
import {installImagePicker} from '../imagePicker';
import {installIncomingLinks} from '../incomingLinks';
import {installKeyValueStorage} from '../keyValueStorage';
import {installKeyboard} from '../keyboard';
import {installLinking} from '../linking';
import {installLocalFiles} from '../localFiles';
import {installLocation} from '../location';
import {installMediaRoomClient} from '../mediaRoom';
import {installMapFacility} from '../mapView';
import {installMetaEvents} from '../metaEvents';
import {installMonotonicClock} from '../monotonicClock';
import {installNetworkReachability} from '../network';
import {installNotifications} from '../notifications';
import {installPermissions} from '../permissions';
import {installPushMessaging} from '../pushMessaging';
import {installRotationSensor} from '../rotationSensor';
import {installSecureStore} from '../secureStore';
import {installSha256} from '../sha256';
import {installDeviceTimeZone} from '../timeZone';
import {installVideoPlayer} from '../videoPlayer';
import {installVideoView} from '../videoView';
import {installWebView} from '../webView';
import {phoneAlerts} from './alerts';
import {phoneAppLifecycle} from './appLifecycle';
import {phoneAppStoreLookup} from './appStoreLookup';
import {phoneBackKey} from './backKey';
import {phoneBackgroundTimer} from './backgroundTimer';
import {phoneCallAudio} from './callAudio';
import {phoneCallUi} from './callUi';
import {phoneCamera} from './camera';
import {phoneCrashReporting} from './crashReporting';
import {phoneDatabaseDriver} from './database';
import {phoneDeviceInfo} from './deviceInfo';
import {phoneDocumentPicker} from './documentPicker';
import {phoneEventLoop} from './eventLoop';
import {phoneFileSystem} from './fileSystem';
import {phoneFileViewer} from './fileViewer';
import {phoneGoogleSignIn} from './googleSignIn';
import {phoneImageCache} from './imageCache';
import {phoneImagePicker} from './imagePicker';
import {phoneIncomingCallNotifications} from './incomingCallNotifications';
import {phoneIncomingLinks} from './incomingLinks';
import {phoneKeyValueStorage} from './keyValueStorage';
import {phoneKeyboard} from './keyboard';
import {phoneLinking} from './linking';
import {phoneLocalFiles} from './localFiles';
import {phoneLocation} from './location';
import {phoneMapFacility} from './mapView';
import {phoneMediaRoomClient} from './mediaRoom';
import {phoneMetaEvents} from './metaEvents';
import {phoneMonotonicClock} from './monotonicClock';
import {phoneNetworkReachability} from './network';
import {phoneNotifications} from './notifications';
import {phonePermissions} from './permissions';
import {phonePushMessaging} from './pushMessaging';
import {phoneRotationSensor} from './rotationSensor';
import {phoneSecureStore} from './secureStore';
import {phoneSha256} from './sha256';
import {phoneTimeZone} from './timeZone';
import {mountSoundPlayers, phoneVideoPlayer} from './videoPlayer';
import {PhoneVideoView} from './videoView';
import {PhoneWebView} from './webView';

/**
 * Puts every facility of the phone build on its device library. The entry point calls it
 * once, before start-up; tests and the browser build never import this folder.
 */
export function installPhoneFacilities(): void {
  // Storage and session.
  installSecureStore(phoneSecureStore);
  // The MMKV store behind this form is opened by the first method call and then kept in a module
  // variable, so later calls share one instance.
  installKeyValueStorage(phoneKeyValueStorage);
  installDatabaseDriver(phoneDatabaseDriver);
  installFileSystem(phoneFileSystem);
  // This form is the layer's own deviceLocalFiles under a phone name. Keep passing
  // phoneLocalFiles: the installer test traces the argument to an import from this folder and
  // would reject the layer's object passed directly.
  installLocalFiles(phoneLocalFiles);
  // The device and the app's state.
  installDeviceInfo(phoneDeviceInfo);
  installNetworkReachability(phoneNetworkReachability);
  installBackgroundTimer(phoneBackgroundTimer);
  installAppStoreLookup(phoneAppStoreLookup);
  // Recording an activity.
  installLocation(phoneLocation);
  installPermissions(phonePermissions);
  installNotifications(phoneNotifications);
  installRotationSensor(phoneRotationSensor);
  // The layer module is called mapView although its function is installMapFacility; the installer
  // test goes by the exported name, so the two need not agree.
  installMapFacility(phoneMapFacility);
  installAppLifecycle(phoneAppLifecycle);
  installLinking(phoneLinking);
  // The inbound counterpart of the linking form above: it gives the URL that opened the app and
  // those that arrive while it runs.
  installIncomingLinks(phoneIncomingLinks);
  installBackKey(phoneBackKey);
  installKeyboard(phoneKeyboard);
  installAlerts(phoneAlerts);
  installDeviceTimeZone(phoneTimeZone);
  installMonotonicClock(phoneMonotonicClock);
  installEventLoop(phoneEventLoop);
  installSha256(phoneSha256);
  // Accounts, messages and reports; each one without its key says so once and stays off.
  installGoogleSignIn(phoneGoogleSignIn);
  installPushMessaging(phonePushMessaging);
  installCrashReporting(phoneCrashReporting);
  installMetaEvents(phoneMetaEvents);
  // Pages, pictures and media.
  installWebView(PhoneWebView);
  installImageCache(phoneImageCache);
  installVideoPlayer(phoneVideoPlayer);
  installVideoView(PhoneVideoView);
  // Unlike its neighbours, this call passes nothing to a layer: it comes from the phone's own
  // video player module. Its name lacks the install prefix, so the installer test does not count
  // it and would not notice if it were removed.
  mountSoundPlayers();
  // The camera, pictures and files.
  installCamera(phoneCamera);
  installImagePicker(phoneImagePicker);
  installDocumentPicker(phoneDocumentPicker);
  installFileViewer(phoneFileViewer);
  // Calls.
  installCallUi(phoneCallUi);
  // The value is null on iOS, and on Android when the native module is absent. The call is made
  // all the same, so the layer receives that null instead of being skipped.
  installIncomingCallNotifications(phoneIncomingCallNotifications);
  installMediaRoomClient(phoneMediaRoomClient);
  installCallAudio(phoneCallAudio);
}
