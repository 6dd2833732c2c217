/**
 * Filled in by the store's assembly (`src/app/store/store.ts`), so the store's types reach
 * core and the features without an import of the assembly.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StoreRegistry {}

export type AppStore = StoreRegistry['store'];
export type AppPersistor = StoreRegistry['persistor'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/** What long-lived code reads and dispatches through; start-up hands it over. */
export type StoreAccess = Pick<AppStore, 'getState' | 'dispatch'>;
