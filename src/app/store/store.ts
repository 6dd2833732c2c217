import {configureStore} from '@reduxjs/toolkit';
import {FLUSH, PAUSE, PERSIST, PURGE, REGISTER, REHYDRATE, persistStore} from 'redux-persist';

import {accountSwitchMiddleware} from '../../core/account';
import {installStore} from '../startup/installStore';
import {createRootReducer} from './rootReducer';

/** Builds a store with its persistor; restoring the persisted session starts at once. */
export function createAppStore() {
  const store = configureStore({
    reducer: createRootReducer(),
    middleware: getDefaultMiddleware =>
      getDefaultMiddleware({
        serializableCheck: {
          ignoredActions: [
            FLUSH,
            REHYDRATE,
            PAUSE,
            PERSIST,
            PURGE,
            REGISTER,
            'macros/setSelectedDate',
          ],
        },
      }).concat(accountSwitchMiddleware),
  });
  const persistor = persistStore(store);
  return {store, persistor};
}

export type AppStore = ReturnType<typeof createAppStore>['store'];
export type AppPersistor = ReturnType<typeof createAppStore>['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

declare module '../../core/store/types' {
  interface StoreRegistry {
    store: ReturnType<typeof createAppStore>['store'];
    persistor: ReturnType<typeof createAppStore>['persistor'];
  }
}

const created = createAppStore();

/** The one store of the process. */
export const store = created.store;
/** The persistence of the `auth` section: `flush` writes now, `purge` removes the record. */
export const persistor = created.persistor;

installStore(store, persistor);
