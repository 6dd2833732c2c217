import {resetGeolocationModuleForTests} from '../src/modules/activity/engine/geolocationModule';
import {resetLocationPermissionsForTests} from '../src/modules/activity/engine/locationPermissions';
import {recordingCoordinator} from '../src/modules/activity/engine/recordingCoordinator';
import {resetEngineBootstrapForTests} from '../src/modules/activity/engine/engineBootstrap';
import {resetReconciliation} from '../src/modules/activity/engine/sync/reconciliation';
import {resetSyncSchedulerForTests} from '../src/modules/activity/engine/sync/syncScheduler';
import {resetUploadPassForTests} from '../src/modules/activity/engine/upload/uploadPass';
import {resetRecordingNotificationForTests} from '../src/modules/activity/recordingNotification';
import {resetTokenCachesForTests} from '../src/modules/auth/tokenStorage';
import {resetCallServiceForTests} from '../src/modules/call/callForegroundService';
import {resetMacrosDayReadsForTests} from '../src/modules/macros/macrosDayReads';
import {logger} from '../src/core/logger';
import {sayFacilityNoticesThrough} from '../src/platform/facilityNotices';
import {installSha256} from '../src/platform/sha256';
import {resetPlatformForTests} from '../src/platform/testing';
import {resetDatabaseKeyForTests} from '../src/modules/activity/engine/store/databaseKey';
import {resetActivityDatabaseForTests} from '../src/modules/activity/engine/store/routeDatabase';
import {captureLogs} from './logCapture';
import {nodeSha256} from './nodeSha256';
import {DatabaseFolder, installTestDatabaseDriver} from './sqliteCipherDriver';
import {endWaitsOfFinishedTest} from './waitInAct';

// The device layers' notices go to the log, as the phone's start-up wires them.
sayFacilityNoticesThrough(message => logger.warn(message));

// Digests run on node:crypto, as a phone's native digest would (src/ cannot import it).
installSha256(nodeSha256);

// Route-database files live in a temporary folder, made on first use and emptied for every test.
const databaseFolder = new DatabaseFolder();

afterEach(endWaitsOfFinishedTest);

afterAll(async () => {
  await resetActivityDatabaseForTests();
  databaseFolder.remove();
});

// Every test starts with fresh in-process device facilities, empty token caches and an
// empty log (tests read it through test/logCapture.ts).
beforeEach(async () => {
  recordingCoordinator.resetForTests();
  resetPlatformForTests();
  resetTokenCachesForTests();
  resetMacrosDayReadsForTests();
  resetUploadPassForTests();
  resetSyncSchedulerForTests();
  resetReconciliation();
  resetEngineBootstrapForTests();
  resetRecordingNotificationForTests();
  resetCallServiceForTests();
  resetLocationPermissionsForTests();
  resetGeolocationModuleForTests();
  await resetActivityDatabaseForTests();
  resetDatabaseKeyForTests();
  databaseFolder.remove();
  installTestDatabaseDriver(() => databaseFolder.directory);
  captureLogs();
});
