// The store's types, taken from its assembly. Type imports are erased from the build, so
// nothing here loads the store.
import type {AppPersistor as Persistor, AppStore as Store} from '../../app/store/store';

export type AppStore = Store;
export type AppPersistor = Persistor;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** What long-lived code reads and dispatches through; start-up hands it over. */
export type StoreAccess = Pick<AppStore, 'getState' | 'dispatch'>;
