import {installAlerts} from '../alerts';
import {installAppLifecycle} from '../appLifecycle';
import {installBackKey} from '../backKey';
import {installIncomingLinks} from '../incomingLinks';
import {installKeyboard} from '../keyboard';
import {installLinking} from '../linking';
import {installMonotonicClock} from '../monotonicClock';
import {installDeviceTimeZone} from '../timeZone';
import {phoneAlerts} from './alerts';
import {phoneAppLifecycle} from './appLifecycle';
import {phoneBackKey} from './backKey';
import {phoneIncomingLinks} from './incomingLinks';
import {phoneKeyboard} from './keyboard';
import {phoneLinking} from './linking';
import {phoneMonotonicClock} from './monotonicClock';
import {phoneTimeZone} from './timeZone';

/**
 * Puts every facility of the phone build on its device library. The entry point calls it
 * once, before start-up; tests and the browser build never import this folder.
 */
export function installPhoneFacilities(): void {
  installAppLifecycle(phoneAppLifecycle);
  installLinking(phoneLinking);
  installIncomingLinks(phoneIncomingLinks);
  installBackKey(phoneBackKey);
  installKeyboard(phoneKeyboard);
  installAlerts(phoneAlerts);
  installDeviceTimeZone(phoneTimeZone);
  installMonotonicClock(phoneMonotonicClock);
}
