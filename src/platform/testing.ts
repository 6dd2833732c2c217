import {
  installCallUi,
  installIncomingCallNotifications,
  memoryCallUi,
  memoryIncomingCallNotifications,
} from './callUi';
import {installAppStoreLookup, memoryAppStoreLookup} from './appStore';
import {installCrashReporting, memoryCrashReporting} from './crashReporting';
import {installDeviceInfo, memoryDeviceInfo} from './deviceInfo';
import {installKeyValueStorage, memoryKeyValueStorage} from './keyValueStorage';
import {installLinking, memoryLinking} from './linking';
import {installMediaRoomClient, memoryMediaRoomClient} from './mediaRoom';
import {installNotifications, memoryNotifications} from './notifications';
import {installPushMessaging, memoryPushMessaging} from './pushMessaging';
import {installSecureStore, memorySecureStore} from './secureStore';
import {installViewRegistry, memoryViewRegistry} from './viewRegistry';

/** Puts every facility back on its in-process implementation, emptied. */
export function resetPlatformForTests(): void {
  memoryKeyValueStorage.reset();
  installKeyValueStorage(memoryKeyValueStorage);
  memorySecureStore.reset();
  installSecureStore(memorySecureStore);
  memoryCrashReporting.reset();
  installCrashReporting(memoryCrashReporting);
  memoryPushMessaging.reset();
  installPushMessaging(memoryPushMessaging);
  memoryCallUi.reset();
  installCallUi(memoryCallUi);
  memoryIncomingCallNotifications.reset();
  installIncomingCallNotifications(memoryIncomingCallNotifications);
  memoryNotifications.reset();
  installNotifications(memoryNotifications);
  memoryMediaRoomClient.reset();
  installMediaRoomClient(memoryMediaRoomClient);
  memoryViewRegistry.reset();
  installViewRegistry(memoryViewRegistry);
  memoryDeviceInfo.reset();
  installDeviceInfo(memoryDeviceInfo);
  memoryAppStoreLookup.reset();
  installAppStoreLookup(memoryAppStoreLookup);
  memoryLinking.reset();
  installLinking(memoryLinking);
}
