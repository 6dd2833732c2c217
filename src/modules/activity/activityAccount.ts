import type {StoreAccess} from '../../core/store/types';
import {activityStore} from './activityStore';
import {selectSignedInActivityAccount} from './activityAccountTasks';
import {setSignedInAccountProvider} from './engine/upload/signedInAccount';

/**
 * Tells the upload pass who is signed in, read from the store at each call (by default the
 * one start-up installed for the activity feature).
 */
export function installActivityAccountProvider(store: StoreAccess = activityStore): void {
  setSignedInAccountProvider(() => selectSignedInActivityAccount(store.getState()));
}

// Loaded at app start through the root navigator: uploads follow the signed-in account.
installActivityAccountProvider();
