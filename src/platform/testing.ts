import {
  installCallUi,
  installIncomingCallNotifications,
  memoryCallUi,
  memoryIncomingCallNotifications,
} from './callUi';
import {installCrashReporting, memoryCrashReporting} from './crashReporting';
import {installKeyValueStorage, memoryKeyValueStorage} from './keyValueStorage';
import {installMediaRoomClient, memoryMediaRoomClient} from './mediaRoom';
import {installNetworkReachability, memoryNetworkReachability} from './network';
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
  memoryNetworkReachability.reset();
  installNetworkReachability(memoryNetworkReachability);
}
