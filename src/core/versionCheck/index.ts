export {
  STORE_PACKAGE_ID,
  VERSION_DISMISSED_KEY,
  checkVersion,
  checkVersionAndShouldShow,
  dismissVersionUpdate,
  isStoreVersionNewer,
  localDateText,
  normaliseVersion,
  openStore,
  wasVersionUpdateDismissedToday,
} from './versionCheck';
export {
  VERSION_PROMPT_DELAY_MS,
  createVersionCheckRunner,
  type VersionCheckRunner,
} from './versionCheckRunner';
