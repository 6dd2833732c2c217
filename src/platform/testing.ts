/*
 * Returns the platform layer to a known state between tests. Each facility module pairs an
 * in-process instance with an install function that selects the implementation in use, and the
 * function here goes through them one after another, emptying the instance and then installing it.
 * Both halves matter: the reset clears what an earlier test left in the shared instance, and the
 * install undoes a swap to another implementation. A facility added to this list needs both calls,
 * or its state carries over into the next test.
 */
import {installAlerts, memoryAlerts} from './alerts';
import {installAppLifecycle, memoryAppLifecycle} from './appLifecycle';
import {installBackKey, memoryBackKey} from './backKey';
import {installDocumentPicker, memoryDocumentPicker} from './documentPicker';
import {installFileSystem, memoryFileSystem} from './fileSystem';
import {installFileViewer, memoryFileViewer} from './fileViewer';
import {installKeyboard, memoryKeyboard} from './keyboard';
import {installBackgroundTimer, scriptThreadTimer} from './backgroundTimer';
import {installGoogleSignIn, memoryGoogleSignIn} from './googleSignIn';
import {installImagePicker, memoryImagePicker} from './imagePicker';
import {installPermissions, memoryPermissions} from './permissions';
import {installDeviceTimeZone, memoryDeviceTimeZone} from './timeZone';
import {
  installCallUi,
  installIncomingCallNotifications,
  memoryCallUi,
  memoryIncomingCallNotifications,
} from './callUi';
import {installAppStoreLookup, memoryAppStoreLookup} from './appStore';
import {installCrashReporting, memoryCrashReporting} from './crashReporting';
import {installDatabaseDriver, unavailableDatabaseDriver} from './database';
import {installDeviceInfo, memoryDeviceInfo} from './deviceInfo';
import {installIncomingLinks, memoryIncomingLinks} from './incomingLinks';
import {installKeyValueStorage, memoryKeyValueStorage} from './keyValueStorage';
import {installLinking, memoryLinking} from './linking';
import {installLocalFiles, memoryLocalFiles} from './localFiles';
import {installLocation, memoryLocation} from './location';
import {installMonotonicClock, memoryMonotonicClock} from './monotonicClock';
import {installMediaRoomClient, memoryMediaRoomClient} from './mediaRoom';
import {installCallAudio, memoryCallAudio} from './callAudio';
import {installVideoPlayer, memoryVideoPlayer} from './videoPlayer';
import {installMetaEvents, memoryMetaEvents} from './metaEvents';
import {installNetworkReachability, memoryNetworkReachability} from './network';
import {installNotifications, memoryNotifications} from './notifications';
import {installPushMessaging, memoryPushMessaging} from './pushMessaging';
import {installSecureStore, memorySecureStore} from './secureStore';
import {installViewRegistry, memoryViewRegistry} from './viewRegistry';

/** Puts every facility back on its in-process implementation, emptied. */
export function resetPlatformForTests(): void {
  // An implementation that a test installed itself is only replaced here, not reset; whatever it
  // holds stays with that test.
  memoryKeyValueStorage.reset();
  installKeyValueStorage(memoryKeyValueStorage);
  // Besides the entries, this clears the call log, the count of refused writes, and any failures
  // or holds still armed, so a leftover refusal cannot make the next test's first write answer
  // false.
  memorySecureStore.reset();
  // Code that imported secureStore earlier sees the change too, because that object looks up the
  // installed implementation on each call.
  installSecureStore(memorySecureStore);
  memoryCrashReporting.reset();
  installCrashReporting(memoryCrashReporting);
  // Drops the registered handlers as well, so a test has to set its background handler after this
  // point; deliverBackground throws when there is none. The token returns to its fixed starting
  // value, and the list of deleted tokens is emptied.
  memoryPushMessaging.reset();
  installPushMessaging(memoryPushMessaging);
  memoryCallUi.reset();
  installCallUi(memoryCallUi);
  // The call UI module provides two separately installed facilities, so its second instance needs
  // its own pair of calls.
  memoryIncomingCallNotifications.reset();
  installIncomingCallNotifications(memoryIncomingCallNotifications);
  memoryNotifications.reset();
  installNotifications(memoryNotifications);
  memoryMediaRoomClient.reset();
  installMediaRoomClient(memoryMediaRoomClient);
  memoryCallAudio.reset();
  installCallAudio(memoryCallAudio);
  memoryVideoPlayer.reset();
  installVideoPlayer(memoryVideoPlayer);
  memoryMetaEvents.reset();
  installMetaEvents(memoryMetaEvents);
  memoryAppLifecycle.reset();
  installAppLifecycle(memoryAppLifecycle);
  memoryGoogleSignIn.reset();
  installGoogleSignIn(memoryGoogleSignIn);
  memoryPermissions.reset();
  installPermissions(memoryPermissions);
  // Removes a pinned zone and a set failure. The zone then comes from the runtime's Intl and may
  // differ between machines, so a test that depends on one has to pin it after this.
  memoryDeviceTimeZone.reset();
  installDeviceTimeZone(memoryDeviceTimeZone);
  memoryViewRegistry.reset();
  installViewRegistry(memoryViewRegistry);
  memoryNetworkReachability.reset();
  installNetworkReachability(memoryNetworkReachability);
  memoryAlerts.reset();
  installAlerts(memoryAlerts);
  memoryImagePicker.reset();
  installImagePicker(memoryImagePicker);
  memoryFileSystem.reset();
  installFileSystem(memoryFileSystem);
  memoryDocumentPicker.reset();
  installDocumentPicker(memoryDocumentPicker);
  memoryFileViewer.reset();
  installFileViewer(memoryFileViewer);
  memoryKeyboard.reset();
  installKeyboard(memoryKeyboard);
  memoryDeviceInfo.reset();
  installDeviceInfo(memoryDeviceInfo);
  memoryAppStoreLookup.reset();
  installAppStoreLookup(memoryAppStoreLookup);
  memoryLinking.reset();
  installLinking(memoryLinking);
  memoryIncomingLinks.reset();
  installIncomingLinks(memoryIncomingLinks);
  memoryLocalFiles.reset();
  installLocalFiles(memoryLocalFiles);
  memoryLocation.reset();
  installLocation(memoryLocation);
  memoryMonotonicClock.reset();
  installMonotonicClock(memoryMonotonicClock);
  memoryBackKey.reset();
  installBackKey(memoryBackKey);
  // The test set-up installs the suite's real SQLCipher driver again after this.
  installDatabaseDriver(unavailableDatabaseDriver);
  // Here the in-process implementation is the script-thread timer itself, which is emptied and
  // installed like the others.
  scriptThreadTimer.reset();
  installBackgroundTimer(scriptThreadTimer);
}
