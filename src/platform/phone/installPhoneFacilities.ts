import {installAlerts} from '../alerts';
import {installAppLifecycle} from '../appLifecycle';
import {installAppStoreLookup} from '../appStore';
import {installBackKey} from '../backKey';
import {installBackgroundTimer} from '../backgroundTimer';
import {installDatabaseDriver} from '../database';
import {installDeviceInfo} from '../deviceInfo';
import {installFileSystem} from '../fileSystem';
import {installIncomingLinks} from '../incomingLinks';
import {installKeyValueStorage} from '../keyValueStorage';
import {installKeyboard} from '../keyboard';
import {installLinking} from '../linking';
import {installLocalFiles} from '../localFiles';
import {installLocation} from '../location';
import {installMapFacility} from '../mapView';
import {installMonotonicClock} from '../monotonicClock';
import {installNetworkReachability} from '../network';
import {installNotifications} from '../notifications';
import {installPermissions} from '../permissions';
import {installRotationSensor} from '../rotationSensor';
import {installSecureStore} from '../secureStore';
import {installSha256} from '../sha256';
import {installDeviceTimeZone} from '../timeZone';
import {phoneAlerts} from './alerts';
import {phoneAppLifecycle} from './appLifecycle';
import {phoneAppStoreLookup} from './appStoreLookup';
import {phoneBackKey} from './backKey';
import {phoneBackgroundTimer} from './backgroundTimer';
import {phoneDatabaseDriver} from './database';
import {phoneDeviceInfo} from './deviceInfo';
import {phoneFileSystem} from './fileSystem';
import {phoneIncomingLinks} from './incomingLinks';
import {phoneKeyValueStorage} from './keyValueStorage';
import {phoneKeyboard} from './keyboard';
import {phoneLinking} from './linking';
import {phoneLocalFiles} from './localFiles';
import {phoneLocation} from './location';
import {phoneMapFacility} from './mapView';
import {phoneMonotonicClock} from './monotonicClock';
import {phoneNetworkReachability} from './network';
import {phoneNotifications} from './notifications';
import {phonePermissions} from './permissions';
import {phoneRotationSensor} from './rotationSensor';
import {phoneSecureStore} from './secureStore';
import {phoneSha256} from './sha256';
import {phoneTimeZone} from './timeZone';

/**
 * Puts every facility of the phone build on its device library. The entry point calls it
 * once, before start-up; tests and the browser build never import this folder.
 */
export function installPhoneFacilities(): void {
  // Storage and session.
  installSecureStore(phoneSecureStore);
  installKeyValueStorage(phoneKeyValueStorage);
  installDatabaseDriver(phoneDatabaseDriver);
  installFileSystem(phoneFileSystem);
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
  installMapFacility(phoneMapFacility);
  installAppLifecycle(phoneAppLifecycle);
  installLinking(phoneLinking);
  installIncomingLinks(phoneIncomingLinks);
  installBackKey(phoneBackKey);
  installKeyboard(phoneKeyboard);
  installAlerts(phoneAlerts);
  installDeviceTimeZone(phoneTimeZone);
  installMonotonicClock(phoneMonotonicClock);
  installSha256(phoneSha256);
}
