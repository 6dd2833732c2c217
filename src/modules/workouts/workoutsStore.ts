import {createStoreSlot} from '../../core/store/storeSlot';

/** The store this feature's long-lived code reads and dispatches through; start-up installs it. */
export const workoutsStore = createStoreSlot('workouts');
